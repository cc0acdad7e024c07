import { loose, maybe, record, sentListOf, text, type Parsed } from '../schema'

// Reply records that two subsystems read: one schema each, declared once.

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
export const addressList = sentListOf(addressRecord)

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
export const businessFans = sentListOf(fanRecord)

/** One fan of a member (/api/app/subordinate): `pid` names the member it was referred by. */
export const memberFan = record({ ...fanFields, pid: loose })
export type MemberFan = Parsed<typeof memberFan>
export const fansList = sentListOf(memberFan)

/** The counts and spending beside a fans page: `0` and `2` are the cash of level 1 and level 2. */
export const fanCounts = record({ num1: loose, num2: loose, 0: loose, 2: loose })
export type FanCounts = Parsed<typeof fanCounts>
/** `count` beside a fans page, of a member or of a business. */
export const fansCount = maybe(fanCounts)
