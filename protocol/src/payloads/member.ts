import { listOf, loose, maybe, orMessage, record, sentListOf, text, type Parsed } from '../schema'
import { memberRecord } from './records'

// Reply records of the member screens: sign-in, the member record, the wallet, points and gift
// coupons.

/** `list` of a successful sign-in. */
export const signInRecord = maybe(record({ username: text, appkey: text, id: loose }))
export type SignInRecord = NonNullable<Parsed<typeof signInRecord>>

export const memberReply = maybe(memberRecord)

const moneyEntry = record({ remark: text, money: loose, create_time: text })
export type MoneyEntry = Parsed<typeof moneyEntry>
export const moneyLog = sentListOf(moneyEntry)

const pointEntry = record({ remark: text, name: text, point: loose, create_time: text })
export type PointEntry = Parsed<typeof pointEntry>
export const pointLog = sentListOf(pointEntry)

// The gift-coupon paths: a failure carries its message as `txt` instead of the record.

const group = record({ uid: loose, name: text, total: loose, city: text, address: text })
export type CouponGroup = Parsed<typeof group>

export const couponSummary = orMessage(record({ total: loose, group: listOf(group) }))
export const couponMerchant = orMessage(
  record({ group: maybe(record({ total: loose, name: text })) }),
)
