/*
 * Binds the backend paths of the shop to a page's `request`, pairing each path with its fields and
 * with what its reply is read as. Reads need at most their fields; the two calls that change the
 * cart also take an act, which carries the `request_id` a retry must repeat. Some record types of
 * the protocol package are passed on as well.
 */
import type { Act } from '../shell/act'
import type { PageContext } from '../shell/page'
import { ignored } from '../shell/protocol'
import {
  bannerReply,
  cartLines,
  goodsDetail,
  goodsList,
  goodsTypes,
  specPrice,
} from '@tavelo/protocol/payloads/shopping'
import { contractReply } from '@tavelo/protocol/payloads/contract'
import { PAGE_SIZE } from './paging'

// The backend paths of the home feed, goods and cart.

export {
  bannerList,
  type BannerItem,
  type CartLine,
  type GoodsItem,
  type GoodsRecord,
  type GoodsType,
  type SpecGroup,
  type SpecValue,
} from '@tavelo/protocol/payloads/shopping'

export interface GoodsListQuery {
  type?: string
  typeid: string
  keyword: string
  field: 'sort' | 'goods_salse' | 'goods_price'
  sort: 'asc' | 'desc'
  page: number
}

export function shoppingApi(page: PageContext) {
  // Taken off the page object and called without it, so `request` must not depend on `this`.
  const r = page.request
  return {
    banner: () => r('/api/app/index_banner', {}, bannerReply),
    // `limit` comes after the spread, so the page size is set here and not by the caller.
    goodsList: (query: GoodsListQuery) =>
      r('/api/app/goods_list', { ...query, limit: PAGE_SIZE }, goodsList),
    goodsType: () => r('/api/app/goods_type', {}, goodsTypes),
    goodsDetail: (id: string) => r('/api/app/goods_detail', { id }, goodsDetail),
    goodsPrice: (fields: { goods_id: string; spec_value: string; goods_number: number }) =>
      r('/api/app/get_goods_price', fields, specPrice),
    myCart: () => r('/api/app/mycart', {}, cartLines),
    addCart: (
      fields: { goods_id: string | number; spec_value: string; goods_number: number },
      act: Act,
    ) => r('/api/app/add_cart', fields, ignored, act),
    delCart: (
      fields: { goods_id: string | number; goods_number: number; product_id: string | number },
      act: Act,
    ) => r('/api/app/del_cart', fields, ignored, act),
    contract: (id: string | number) => r('/api/app/ldbusiness', { id }, contractReply),
  }
}
