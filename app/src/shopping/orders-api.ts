/*
 * Builds the order requests on the page's own `request`, pairing each path with its fields and the
 * schema its reply is read by. Calls that change an order also take an `Act`, which lets a
 * repeated try go out under the same `request_id`; the reads take none. Callers still have to
 * handle a missing reply and `success: false` themselves.
 */
import type { Act } from '../shell/act'
import type { PageContext } from '../shell/page'
import { ignored, loose } from '../shell/protocol'
import type { HandoffItem } from '../shell/records'
import { addressList, type AddressRecord } from '@tavelo/protocol/payloads/shared'
import * as v from 'valibot'
import {
  orderDetail,
  orderList,
  paymentParams,
  wxPayRequest,
} from '@tavelo/protocol/payloads/orders'

// The order paths (confirmation, payment, order list).

export type ShippingAddress = AddressRecord

/** The WeChat request of a reply that sent none: every field empty. */
export const noWxPayRequest = v.parse(wxPayRequest, {})

export {
  paymentParams,
  type OrderGoods,
  type OrderRecord,
  type OrderRow,
  type PaymentParams,
} from '@tavelo/protocol/payloads/orders'

/** The contact of a new order, as the confirmation report carries it. */
export interface OrderContact {
  username: string
  mobile: string
  city: string
  /**
   * Already joined for display: city `浙江省-杭州市` with street `文一路1号` arrives here as `浙江省杭州市-文一路1号`,
   * while `city` keeps its dash.
   */
  address: string
}

/** A hand-off item with its fields in the order the backend reads them; no `goods_point` when absent. */
function handoffFields(item: HandoffItem) {
  // Fields are picked one by one, so anything else on a stored item stays out of the request.
  return {
    goods_id: item.goods_id,
    goods_number: item.goods_number,
    goods_price: item.goods_price,
    goods_logo: item.goods_logo,
    goods_name: item.goods_name,
    goods_bus_id: item.goods_bus_id,
    ...(item.goods_point === undefined ? {} : { goods_point: item.goods_point }),
    spec_value: item.spec_value,
  }
}

export function ordersApi(page: PageContext) {
  const r = page.request
  return {
    // Read loosely, so the caller must check that `list` is a usable number before adding it to an
    // amount.
    freight: (items: HandoffItem[]) =>
      r('/api/app/order_freight_price', { goods_list: items.map(handoffFields) }, loose),
    addresses: () => r('/api/app/address', {}, addressList),
    // `paytype` is the channel's text from `channelText`, not its row number.
    addOrder: (paytype: string, contact: OrderContact, items: HandoffItem[], act: Act) =>
      r(
        '/api/app/add_order',
        {
          paytype,
          username: contact.username,
          mobile: contact.mobile,
          city: contact.city,
          address: contact.address,
          coupon: '',
          goods: items.map(handoffFields),
          remark: '',
          point: '',
          type: 1,
        },
        paymentParams,
        act,
      ),
    detail: (id: string) => r('/api/app/order_detail', { id }, orderDetail),
    // Shares the schema of `addOrder`, so the window can pass either reply's `list` to the same
    // payment step.
    payorder: (paytype: string, id: string, act: Act) =>
      r('/api/app/payorder', { paytype, id }, paymentParams, act),
    // The limit also bounds the search for an order whose reply was lost, which reads only page 1
    // with state 0.
    myorder: (state: string | number, page: number) =>
      r('/api/app/myorder', { is_state: state, page, limit: 10 }, orderList),
    cancel: (id: string | number, act: Act) => r('/api/app/cancel_order', { id }, ignored, act),
    finish: (id: string | number, act: Act) => r('/api/app/finish_order', { id }, ignored, act),
  }
}
