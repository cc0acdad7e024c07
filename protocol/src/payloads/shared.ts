import { listOf, loose, optional, record, text, wholeRecord, type Parsed } from '../schema'

// Reply records that several subsystems read; the member and business records are kept in the
// store as well. The backend may send more fields: they are kept in the stored text untouched.
// Values arrive as numbers or numeric text alike; a field of the wrong kind reads as its empty
// value, a missing one of a stored record stays missing (the checks still ask the backend for
// every field named: `strict.ts`).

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

/** A shipping address as /api/app/address sends it: the member's list and the order's pick. */
export const addressRecord = record({
  id: loose,
  username: text,
  mobile: text,
  /** Province, city and district as the picker wrote them; may hold "-" between the parts. */
  city: text,
  address: text,
  /** 1 marks the default address. */
  is_state: loose,
})
export type AddressRecord = Parsed<typeof addressRecord>
export const addressList = listOf(addressRecord)

const fanFields = {
  userface: text,
  nickname: text,
  level_name: text,
  create_time: text,
  username: text,
  parname: text,
}

/** One fan of a business (/api/app/businessfans). */
export const fanRecord = record(fanFields)
export type FanRecord = Parsed<typeof fanRecord>
export const businessFans = listOf(fanRecord)

/** One fan of a member (/api/app/subordinate): `pid` names the member it was referred by. */
export const memberFan = record({ ...fanFields, pid: loose })
export type MemberFan = Parsed<typeof memberFan>
export const fansList = listOf(memberFan)

/** The counts and spending beside a fans page: `0` and `2` are the cash of level 1 and level 2. */
export const fanCounts = record({ num1: loose, num2: loose, 0: loose, 2: loose })
export type FanCounts = Parsed<typeof fanCounts>
