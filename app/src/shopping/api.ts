import type { PageContext } from '../shell/page'
import { listOf, loose, maybe, record, text, type Parsed } from '../shell/protocol'
import { PAGE_SIZE } from './paging'

// The backend paths of the home feed, goods and cart, and the reply records they read.
// Fields arrive as JSON values of either kind and are shown as received.

type Loose = string | number

const bannerItem = record({ logo: text, url: loose })
export type BannerItem = Parsed<typeof bannerItem>

const bannerReply = maybe(record({ header: listOf(bannerItem), business: listOf(bannerItem) }))

const goodsItem = record({
  goods_id: loose,
  goods_name: text,
  goods_logo: text,
  goods_price: loose,
  vip_price: loose,
  goods_salse: loose,
})
export type GoodsItem = Parsed<typeof goodsItem>

export interface GoodsType {
  id: Loose
  pid: Loose
  name: string
  logo: string
}

export interface SpecValue {
  typeid: Loose
  value: string
}

export interface SpecGroup {
  name: string
  list: SpecValue[]
}

export interface GoodsRecord {
  goods_name: string
  goods_bus_id: Loose
  goods_price: Loose
  vip_price: Loose
  goods_image: string[]
  goods_number: Loose
  goods_spec: SpecGroup[] | '' | null
  goods_content: string
  city: string
  goods_salse: Loose
}

export interface SpecPrice {
  goods_price: Loose
  vip_price: Loose
  goods_number: Loose
}

export interface CartLine {
  goods_id: Loose
  goods_name: string
  goods_logo: string
  goods_price: Loose
  goods_number: Loose
  goods_bus_id: Loose
  goods_point: Loose
  goods_spec: string
  spec_value: string
  product_id: Loose
}

export interface ContractState {
  is_state?: Loose
}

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
    goodsType: () => r<GoodsType[], '/api/app/goods_type'>('/api/app/goods_type'),
    goodsDetail: (id: string) =>
      r<GoodsRecord, '/api/app/goods_detail'>('/api/app/goods_detail', { id }),
    goodsPrice: (fields: { goods_id: string; spec_value: string; goods_number: number }) =>
      r<SpecPrice, '/api/app/get_goods_price'>('/api/app/get_goods_price', fields),
    myCart: () => r<CartLine[], '/api/app/mycart'>('/api/app/mycart'),
    addCart: (fields: { goods_id: Loose; spec_value: string; goods_number: number }) =>
      r<unknown, '/api/app/add_cart'>('/api/app/add_cart', fields),
    delCart: (fields: { goods_id: Loose; goods_number: number; product_id: Loose }) =>
      r<unknown, '/api/app/del_cart'>('/api/app/del_cart', fields),
    contract: (id: Loose) => r<ContractState, '/api/app/ldbusiness'>('/api/app/ldbusiness', { id }),
  }
}
