import type { Act } from '../shell/act'
import type { PageContext } from '../shell/page'
import { ignored, listOf, loose, maybe, record, text, type Parsed } from '../shell/protocol'
import { PAGE_SIZE } from './paging'

// The backend paths of the home feed, goods and cart, and the reply records they read.
// Fields arrive as JSON values of either kind and are shown as received.

const bannerItem = record({ logo: text, url: loose })
export type BannerItem = Parsed<typeof bannerItem>
export const bannerList = listOf(bannerItem)

const bannerReply = maybe(record({ header: bannerList, business: bannerList }))

const goodsItem = record({
  goods_id: loose,
  goods_name: text,
  goods_logo: text,
  goods_price: loose,
  vip_price: loose,
  goods_salse: loose,
})
export type GoodsItem = Parsed<typeof goodsItem>

const goodsType = record({ id: loose, pid: loose, name: text, logo: text })
export type GoodsType = Parsed<typeof goodsType>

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

const specPrice = record({ goods_price: loose, vip_price: loose, goods_number: loose })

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

const contractState = maybe(record({ is_state: loose }))

export interface GoodsListQuery {
  type?: string
  typeid: string
  keyword: string
  field: 'sort' | 'goods_salse' | 'goods_price'
  sort: 'asc' | 'desc'
  page: number
}

export function shoppingApi(page: PageContext) {
  const r = page.request
  return {
    banner: () => r('/api/app/index_banner', {}, bannerReply),
    goodsList: (query: GoodsListQuery) =>
      r('/api/app/goods_list', { ...query, limit: PAGE_SIZE }, listOf(goodsItem)),
    goodsType: () => r('/api/app/goods_type', {}, listOf(goodsType)),
    goodsDetail: (id: string) => r('/api/app/goods_detail', { id }, maybe(goodsRecord)),
    goodsPrice: (fields: { goods_id: string; spec_value: string; goods_number: number }) =>
      r('/api/app/get_goods_price', fields, maybe(specPrice)),
    myCart: () => r('/api/app/mycart', {}, listOf(cartLine)),
    addCart: (
      fields: { goods_id: string | number; spec_value: string; goods_number: number },
      act: Act,
    ) => r('/api/app/add_cart', fields, ignored, act),
    delCart: (
      fields: { goods_id: string | number; goods_number: number; product_id: string | number },
      act: Act,
    ) => r('/api/app/del_cart', fields, ignored, act),
    contract: (id: string | number) => r('/api/app/ldbusiness', { id }, contractState),
  }
}
