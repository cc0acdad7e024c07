/*
 * Binds the requests of the shop windows to one page's `request`, so a caller passes plain values
 * and gets a reply read by the payload definition named beside the path. The reads need no more
 * than their query, while `join` also takes the `Act` that its caller runs it in.
 */
import type { Act } from '../shell/act'
import type { PageContext } from '../shell/page'
import { ignored } from '../shell/protocol'
import { bannerReply, goodsList } from '@tavelo/protocol/payloads/shopping'
import {
  agentStats,
  categories,
  shopRecord,
  shopRows,
  statsRecord,
} from '@tavelo/protocol/payloads/shops'

// The backend paths of the shop street, the shop detail, merchant joining and the group-volume
// statistics.

export type {
  BannerItem as Slide,
  GoodsItem as ShopGoods,
} from '@tavelo/protocol/payloads/shopping'
export type { Category, ShopRecord, ShopRow, StatsRecord } from '@tavelo/protocol/payloads/shops'

/** The page size of the shop street. */
export const STREET_PAGE_SIZE = 6

export interface StreetQuery {
  typeid: string
  keyword: string
  page: number
  longitude: string
  latitude: string
  city: string
}

/** The goods selections of the shop detail: neither flag, recommended, new. */
export interface GoodsSelection {
  is_recom: '' | 1
  /**
   * Marks the new goods, whatever its name suggests: the tab "新上商品" sends 1 here. An unset flag is
   * sent as an empty field, not left out.
   */
  is_hot: '' | 1
}

export interface JoinFields {
  name: string
  password: string
  truename: string
  alipay: string
  mobile: string
  address: string
  /**
   * The proof picture as a data URL.
   */
  license: string
  type: 1 | 2
}

export function shopsApi(page: PageContext) {
  const r = page.request
  return {
    banner: () => r('/api/app/index_banner', {}, bannerReply),
    categories: () => r('/api/app/business_type', {}, categories),
    shops: (query: StreetQuery) =>
      r('/api/app/business', { ...query, limit: STREET_PAGE_SIZE }, shopRows),
    shop: (id: string) => r('/api/app/business_detail', { id }, shopRecord),
    goods: (busId: string, selection: GoodsSelection) =>
      r('/api/app/goods_list', { bus_id: busId, ...selection }, goodsList),
    // The reply's payload is of no interest here; `useJoin` works with `success` and `info`.
    join: (fields: JoinFields, act: Act) => r('/api/app/enter', { ...fields }, ignored, act),
    myShop: () => r('/api/app/price_detail', {}, statsRecord),
    agent: (type: number) => r('/api/app/statistics', { type }, agentStats),
  }
}
