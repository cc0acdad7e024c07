import { listOf, loose, maybe, record, text, type Parsed } from '../schema'

// Reply records of the home feed, goods and cart. Fields arrive as JSON values of either kind and
// are shown as received.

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
