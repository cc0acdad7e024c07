import { loose, record, text, type Parsed } from '@tavelo/protocol/schema'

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

/** One fan, of a member (/api/app/subordinate) or of a business (/api/app/businessfans). */
export const fanRecord = record({
  userface: text,
  nickname: text,
  level_name: text,
  create_time: text,
  username: text,
  parname: text,
  pid: loose,
})
export type FanRecord = Parsed<typeof fanRecord>

/** The counts and spending beside a fans page: `0` and `2` are the cash of level 1 and level 2. */
export const fanCounts = record({ num1: loose, num2: loose, 0: loose, 2: loose })
export type FanCounts = Parsed<typeof fanCounts>
