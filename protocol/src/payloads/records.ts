import { loose, optional, text, wholeRecord, type Parsed } from '../schema'

// The member and business records: replies the client keeps in the store. The backend may send
// more fields: they are kept in the stored text untouched. Values arrive as numbers or numeric
// text alike; a field of the wrong kind reads as its empty value, a missing one stays missing
// (the checks still ask the backend for every field named: `strict.ts`).

/** The member record of /api/app/detail, kept whole under `userinfo`. */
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

/** The business record of the merchant sign-in and refresh, kept whole under `business`. */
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
