import type { BusinessRecord } from '@tavelo/protocol/payloads/records'
import { listOf, loose, optional, record, text, type Parsed } from '@tavelo/protocol/schema'

// Records that several subsystems keep in the store. A field of the wrong kind reads as its empty
// value, a missing one stays missing. The member and business records are the backend's own
// (`@tavelo/protocol/payloads/shared`).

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
