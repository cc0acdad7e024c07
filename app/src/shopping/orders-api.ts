import type { PageContext } from '../shell/page'
import type { HandoffItem } from '../shell/records'

// The order paths (confirmation, payment, order list) and the records they answer.

type Loose = string | number

export interface ShippingAddress {
  id: Loose
  username: string
  mobile: string
  /** Region text whose parts may be joined by "-". */
  city: string
  address: string
  is_state: Loose
}

export interface OrderGoods {
  goods_logo: string
  goods_name: string
  goods_price: Loose
  goods_number: Loose
}

export interface OrderRecord {
  order_id?: Loose
  goods: OrderGoods[]
  freight_price: Loose
  payprice: Loose
  username: string
  mobile: string
  city: string
  address: string
  paytype: string
  is_state: Loose
}

/** One row of the order list. */
export interface OrderRow {
  order_id: Loose
  is_state: Loose
  goods: OrderGoods[]
  payprice: Loose
  freight_price: Loose
}

/** The contact of a new order, as the confirmation report carries it. */
export interface OrderContact {
  username: string
  mobile: string
  city: string
  address: string
}

/** A hand-off item with its fields in the order the backend reads them; no `goods_point` when absent. */
function handoffFields(item: HandoffItem) {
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
    freight: (items: HandoffItem[]) =>
      r<Loose, '/api/app/order_freight_price'>('/api/app/order_freight_price', {
        goods_list: items.map(handoffFields),
      }),
    addresses: () => r<ShippingAddress[], '/api/app/address'>('/api/app/address'),
    addOrder: (paytype: string, contact: OrderContact, items: HandoffItem[]) =>
      r<unknown, '/api/app/add_order'>('/api/app/add_order', {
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
      }),
    detail: (id: string) =>
      r<OrderRecord, '/api/app/order_detail'>('/api/app/order_detail', { id }),
    payorder: (paytype: string, id: string) =>
      r<unknown, '/api/app/payorder'>('/api/app/payorder', { paytype, id }),
    myorder: (state: Loose, page: number) =>
      r<OrderRow[], '/api/app/myorder'>('/api/app/myorder', { is_state: state, page, limit: 10 }),
    cancel: (id: Loose) => r<unknown, '/api/app/cancel_order'>('/api/app/cancel_order', { id }),
    finish: (id: Loose) => r<unknown, '/api/app/finish_order'>('/api/app/finish_order', { id }),
  }
}
