/*
 * Answers a member's questions about gift coupons: totals over all businesses, the holding at one
 * business, and paged logs of coupons received and used. Each handler first resolves the member
 * from the access key and mobile, then reads through the `gifts` repository. The first two reply
 * in the error/txt form, while the logs reply with a bare HTML fragment.
 */
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { escapeHtml, pageField, refField } from '../lib/fields'
import { EXPIRED_LOGIN, errTxt } from '../lib/reply'
import { route } from '../lib/route'
import type { Member } from '../modules/members/repo'
import type { CouponMove } from '../modules/gifts/repo'

const PAGE_SIZE = 10
const fields = v.object({
  tel: v.optional(refField),
  appkey: v.optional(refField),
  bus_id: v.optional(refField),
  page: pageField,
})
type CouponFields = v.InferOutput<typeof fields>

/** A member's gift coupons, asked by mobile: answered only with that member's own access key. */
export default async function couponRoutes(app: FastifyInstance) {
  const { gifts, members } = app.repos

  // Both parts must agree: the key finds the member, and `tel` must equal that member's mobile. A
  // missing key, an unknown key or a missing `tel` gives undefined, which callers must handle
  // before reading anything.
  function owner(f: CouponFields): Member | undefined {
    const member = f.appkey ? members.byAppkey(f.appkey) : undefined
    return member && member.mobile === f.tel ? member : undefined
  }
  // Accepts one to ten digits without a leading zero: '12' gives 12, while '012', 'abc' or a
  // missing value gives 0 instead of an error.
  const busId = (f: CouponFields) => (/^[1-9]\d{0,9}$/.test(f.bus_id ?? '') ? Number(f.bus_id) : 0)

  /** List entries built here, every stored value escaped; the client inserts them as they come. */
  function fragment(moves: CouponMove[], sign: '+' | '-'): string {
    return moves
      .map(
        (m) =>
          `<li class="coupon-log__item"><p class="coupon-log__title">${escapeHtml(m.text)}</p>` +
          `<p class="coupon-log__line"><span class="coupon-log__amount">${sign}${m.amount}</span>` +
          `<span class="coupon-log__time">${escapeHtml(m.create_time)}</span></p></li>`,
      )
      .join('')
  }

  route(app, '/api/app/getMycoupon', { body: fields }, (_req, { fields: f }) => {
    const member = owner(f)
    if (!member) return errTxt(1, EXPIRED_LOGIN)
    const group = gifts.groups(member.id)
    // The total is summed from the same groups that are sent, so the two agree; a member without
    // groups gets 0.
    return errTxt(0, { total: group.reduce((sum, g) => sum + g.total, 0), group })
  })

  route(app, '/api/app/getMycoupon2', { body: fields }, (_req, { fields: f, db }) => {
    const member = owner(f)
    if (!member) return errTxt(1, EXPIRED_LOGIN)
    const business = db.prepare('SELECT name FROM businesses WHERE id = ?').get(busId(f)) as
      { name: string } | undefined
    if (!business) return errTxt(1, '商家不存在')
    return errTxt(0, {
      group: { total: gifts.holding(member.id, busId(f)), name: business.name },
    })
  })

  // The two logs differ only in the sign, which both picks the repository query and is printed
  // before each amount.
  for (const [path, sign] of [
    ['/api/app/collectionDetails', '+'],
    ['/api/app/collectionDetails2', '-'],
  ] as const) {
    route(app, path, { body: fields }, (_req, { fields: f }) => {
      const member = owner(f)
      // Refused: nothing to append, so the client's list simply ends.
      if (!member) return ''
      // A missing page means the first one.
      const n = Number(f.page ?? 1)
      const moves =
        sign === '+'
          ? gifts.receipts(member.id, busId(f), n, PAGE_SIZE)
          : gifts.uses(member.id, busId(f), n, PAGE_SIZE)
      return fragment(moves, sign)
    })
  }
}
