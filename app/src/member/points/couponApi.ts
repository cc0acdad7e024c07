import type { PageContext } from '../../shell/page'
import { ignored } from '../../shell/protocol'
import { couponMerchant, couponSummary } from '@tavelo/protocol/payloads/member'

// The gift-coupon paths: the member's mobile number as `tel`, the member key beside it.

export type { CouponGroup } from '@tavelo/protocol/payloads/member'

/** The two detail tabs and the path each pages through. */
export const DETAIL_TABS = [
  { title: '领取明细', path: '/api/app/collectionDetails' },
  { title: '消费明细', path: '/api/app/collectionDetails2' },
] as const

export function couponApi(page: PageContext) {
  const r = page.request
  const tel = () => String(page.store.get('userinfo')?.username ?? '')
  return {
    summary: () => r('/api/app/getMycoupon', { tel: tel() }, couponSummary),
    merchant: (busId: string) =>
      r('/api/app/getMycoupon2', { tel: tel(), bus_id: busId }, couponMerchant),
    details: (tab: 0 | 1, busId: string, p: number) =>
      r(DETAIL_TABS[tab].path, { tel: tel(), bus_id: busId, page: p }, ignored),
  }
}
