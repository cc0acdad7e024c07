import * as v from 'valibot'
import { listOf, loose, maybe, optional, record, text, type Parsed } from '../schema'

// Reply records of orders, payment and the member packages.

const orderGoods = record({
  goods_logo: text,
  goods_name: text,
  goods_price: loose,
  goods_number: loose,
})
export type OrderGoods = Parsed<typeof orderGoods>

const orderRecord = record({
  goods: listOf(orderGoods),
  freight_price: loose,
  payprice: loose,
  username: text,
  mobile: text,
  city: text,
  address: text,
  paytype: text,
  is_state: loose,
})
export type OrderRecord = Parsed<typeof orderRecord>
export const orderDetail = maybe(orderRecord)

/** One row of the order list. */
const orderRow = record({
  order_id: loose,
  is_state: loose,
  goods: listOf(orderGoods),
  payprice: loose,
  freight_price: loose,
})
export type OrderRow = Parsed<typeof orderRow>
export const orderList = listOf(orderRow)

export const wxPayRequest = record({
  appid: text,
  partnerid: text,
  prepayid: text,
  noncestr: text,
  timestamp: text,
  package: text,
  sign: text,
})

/** What a channel is started with: WeChat's request record, or the order text or page address. */
export const paymentParams = v.union([wxPayRequest, text])
export type PaymentParams = Parsed<typeof paymentParams>

const packageRecord = record({ id: loose, price: loose, name: text, remark: text })
export type PackageRecord = Parsed<typeof packageRecord>
export const memberPackage = maybe(packageRecord)

/** The shop-manager package: the bare record, without an envelope. */
export const managerPackage = maybe(
  record({ id: loose, price: loose, name: text, remark: text, info: optional(text) }),
)
