import * as v from 'valibot'
import type { PageContext } from '../../shell/page'
import { ignored, listOf, loose, maybe, record, text, type Parsed } from '../../shell/protocol'

// The gift-coupon paths: the member's mobile number as `tel`, the member key beside it. A
// failure carries its message as `txt` instead of the record.

const group = record({ uid: loose, name: text, total: loose, city: text, address: text })
export type CouponGroup = Parsed<typeof group>

const summary = v.union([record({ total: loose, group: listOf(group) }), text])
const merchant = v.union([record({ group: maybe(record({ total: loose, name: text })) }), text])

/** The two detail tabs and the path each pages through. */
export const DETAIL_TABS = [
  { title: '领取明细', path: '/api/app/collectionDetails' },
  { title: '消费明细', path: '/api/app/collectionDetails2' },
] as const

export function couponApi(page: PageContext) {
  const r = page.request
  const tel = () => String(page.store.get('userinfo')?.username ?? '')
  return {
    summary: () => r('/api/app/getMycoupon', { tel: tel() }, summary),
    merchant: (busId: string) =>
      r('/api/app/getMycoupon2', { tel: tel(), bus_id: busId }, merchant),
    details: (tab: 0 | 1, busId: string, p: number) =>
      r(DETAIL_TABS[tab].path, { tel: tel(), bus_id: busId, page: p }, ignored),
  }
}
