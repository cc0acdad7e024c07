import {
  listOf,
  loose,
  optional,
  record,
  text,
  wholeRecord,
  type Parsed,
} from '@tavelo/protocol/schema'

// Records that several subsystems read from the store. The backend may send more fields; they are
// kept in the stored text untouched. Values arrive as numbers or numeric text alike; a field of
// the wrong kind reads as its empty value, a missing one stays missing.

export const memberRecord = wholeRecord({
  id: optional(loose),
  nickname: optional(text),
  level_name: optional(text),
  level_id: optional(loose),
  userface: optional(text),
  bus_id: optional(loose),
  username: optional(text),
  sexname: optional(text),
  birthday: optional(text),
  remark: optional(text),
  truename: optional(text),
  card: optional(text),
  alipay: optional(text),
  money: optional(loose),
  point: optional(loose),
  code: optional(text),
})
export type MemberRecord = Parsed<typeof memberRecord>

export const businessRecord = wholeRecord({
  id: loose,
  u_id: optional(loose),
  username: optional(text),
  appkey: optional(text),
  name: optional(text),
  logo: optional(text),
  money: optional(loose),
  total: optional(loose),
  voice_state: optional(loose),
  code: optional(text),
  truename: optional(text),
  mobile: optional(text),
  city: optional(text),
  address: optional(text),
})
export type BusinessRecord = Parsed<typeof businessRecord>

export const handoffItem = record({
  goods_id: text,
  goods_number: text,
  goods_price: text,
  goods_logo: text,
  goods_name: text,
  goods_bus_id: loose,
  goods_point: optional(loose),
  spec_value: text,
})
export type HandoffItem = Parsed<typeof handoffItem>

export const goodsHandoff = listOf(handoffItem)
export type GoodsHandoff = HandoffItem[]

/** Package delivery details remembered under `userinfo_` + the member access key. */
export const packageContact = record({ username: text, mobile: text, city: text, address: text })
export type PackageContact = Parsed<typeof packageContact>

/** Loose comparison of the role code: 2 and "2" are the same staff code. */
export function isStaff(business: Pick<BusinessRecord, 'u_id'>): boolean {
  return String(business.u_id) === '2'
}
