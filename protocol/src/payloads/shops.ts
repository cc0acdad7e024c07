import { listOf, loose, maybe, num, record, text, type Parsed } from '../schema'

// Reply records of the shop street, the shop detail and the group-volume statistics. Fields are
// shown as received.

const category = record({ id: loose, name: text, logo: text })
export type Category = Parsed<typeof category>
export const categories = listOf(category)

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
export const shopRows = listOf(shopRow)

export const shopRecord = maybe(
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

const figures = {
  username: text,
  userface: text,
  total: loose,
  month: loose,
  number: loose,
  zong: loose,
  sang: loose,
}

/** An agent window's figures (`/api/app/statistics`). */
export const agentStats = maybe(record(figures))

/** My shop's figures, with the rows by level and the note (`/api/app/price_detail`). */
export const statsRecord = maybe(
  record({ ...figures, level_id: num, vip: loose, dian: loose, jie: loose, span: text }),
)
export type StatsRecord = NonNullable<Parsed<typeof statsRecord>>
