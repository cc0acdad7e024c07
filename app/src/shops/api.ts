import type { Act } from '../shell/act'
import type { PageContext } from '../shell/page'
import { ignored, listOf, loose, maybe, num, record, text, type Parsed } from '../shell/protocol'

// The backend paths of the shop street, the shop detail, merchant joining and the group-volume
// statistics, and the reply records they read. Fields are shown as received.

const slide = record({ logo: text })
const bannerReply = maybe(record({ business: listOf(slide) }))
export type Slide = Parsed<typeof slide>

const category = record({ id: loose, name: text, logo: text })
export type Category = Parsed<typeof category>

const shopRow = record({
  id: loose,
  logo: text,
  name: text,
  distance: text,
  latitude: loose,
  longitude: loose,
  star: num,
  goods_salse: loose,
  city: text,
  mobile: text,
  remark: text,
})
export type ShopRow = Parsed<typeof shopRow>

const shopRecord = maybe(
  record({
    id: loose,
    name: text,
    logo: text,
    image: listOf(text),
    qq: text,
    city: text,
    create_time: text,
    remark: text,
    mobile: text,
    content: text,
  }),
)
export type ShopRecord = NonNullable<Parsed<typeof shopRecord>>

const shopGoods = record({
  goods_id: loose,
  goods_logo: text,
  goods_name: text,
  goods_price: loose,
  market_price: loose,
  goods_salse: loose,
})
export type ShopGoods = Parsed<typeof shopGoods>

const statsRecord = maybe(
  record({
    username: text,
    userface: text,
    total: loose,
    month: loose,
    number: loose,
    zong: loose,
    sang: loose,
    level_id: num,
    vip: loose,
    dian: loose,
    jie: loose,
    span: text,
  }),
)
export type StatsRecord = NonNullable<Parsed<typeof statsRecord>>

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
  is_hot: '' | 1
}

export interface JoinFields {
  name: string
  password: string
  truename: string
  alipay: string
  mobile: string
  address: string
  license: string
  type: 1 | 2
}

export function shopsApi(page: PageContext) {
  const r = page.request
  return {
    banner: () => r('/api/app/index_banner', {}, bannerReply),
    categories: () => r('/api/app/business_type', {}, listOf(category)),
    shops: (query: StreetQuery) =>
      r('/api/app/business', { ...query, limit: STREET_PAGE_SIZE }, listOf(shopRow)),
    shop: (id: string) => r('/api/app/business_detail', { id }, shopRecord),
    goods: (busId: string, selection: GoodsSelection) =>
      r('/api/app/goods_list', { bus_id: busId, ...selection }, listOf(shopGoods)),
    join: (fields: JoinFields, act: Act) => r('/api/app/enter', { ...fields }, ignored, act),
    myShop: () => r('/api/app/price_detail', {}, statsRecord),
    agent: (type: number) => r('/api/app/statistics', { type }, statsRecord),
  }
}
