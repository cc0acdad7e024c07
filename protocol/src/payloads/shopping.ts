import * as v from 'valibot'
import { listOf, loose, maybe, optional, record, text, type Parsed } from '../schema'

// Reply records of the home feed, goods, cart, orders and packages. Fields arrive as JSON values
// of either kind and are shown as received.

const bannerItem = record({ logo: text, url: loose })
export type BannerItem = Parsed<typeof bannerItem>
export const bannerList = listOf(bannerItem)

/** The home header's banners and the shop street's. */
export const bannerReply = maybe(record({ header: bannerList, business: bannerList }))

/** A goods card of the home feed, a category or a shop (`market_price` beside the price). */
const goodsItem = record({
  goods_id: loose,
  goods_name: text,
  goods_logo: text,
  goods_price: loose,
  vip_price: loose,
  market_price: loose,
  goods_salse: loose,
})
export type GoodsItem = Parsed<typeof goodsItem>
export const goodsList = listOf(goodsItem)

const goodsType = record({ id: loose, pid: loose, name: text, logo: text })
export type GoodsType = Parsed<typeof goodsType>
export const goodsTypes = listOf(goodsType)

const specValue = record({ typeid: loose, value: text })
export type SpecValue = Parsed<typeof specValue>

const specGroup = record({ name: text, list: listOf(specValue) })
export type SpecGroup = Parsed<typeof specGroup>

const goodsRecord = record({
  goods_name: text,
  goods_bus_id: loose,
  goods_price: loose,
  vip_price: loose,
  goods_image: listOf(text),
  goods_number: loose,
  goods_spec: listOf(specGroup),
  goods_content: text,
  city: text,
  goods_salse: loose,
})
export type GoodsRecord = Parsed<typeof goodsRecord>
export const goodsDetail = maybe(goodsRecord)

export const specPrice = maybe(
  record({ goods_price: loose, vip_price: loose, goods_number: loose }),
)

const cartLine = record({
  goods_id: loose,
  goods_name: text,
  goods_logo: text,
  goods_price: loose,
  goods_number: loose,
  goods_bus_id: loose,
  goods_point: loose,
  goods_spec: text,
  spec_value: text,
  product_id: loose,
})
export type CartLine = Parsed<typeof cartLine>
export const cartLines = listOf(cartLine)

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

const wxPayRequest = record({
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

/** The WeChat request of a reply that sent none: every field empty. */
export const noWxPayRequest = v.parse(wxPayRequest, {})

const packageRecord = record({ id: loose, price: loose, name: text, remark: text })
export type PackageRecord = Parsed<typeof packageRecord>
export const memberPackage = maybe(packageRecord)

/** The shop-manager package: the bare record, without an envelope. */
export const managerPackage = maybe(
  record({ id: loose, price: loose, name: text, remark: text, info: optional(text) }),
)
