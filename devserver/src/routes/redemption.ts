/*
 * Serves the shop counter, where staff look up a member's gift coupons, have a code sent to the
 * member and redeem goods, and where the business reads its redemption log and stock. The business
 * comes from the caller's key through `route`; where a request also carries a business id, it must
 * match. Rules on stock, coupons and booking sit in `gifts.redeem`, while the handlers turn its
 * reasons into texts and feed the throttle. The picture route and `svg` answer plain files without
 * a key check of their own.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import * as v from 'valibot'
import { escapeHtml, idField, mobileField, refField, textField } from '../lib/fields'
import { SERVER_BUSY, errTxt, fail, ok } from '../lib/reply'
import { route } from '../lib/route'
import type { BusinessAccount } from '../modules/businesses/repo'
import { giftPicturePath } from '../modules/gifts/repo'
import { giftTile } from '../modules/gifts/pictures'

/** One code per countdown of the counter screen, per business and member. */
export const GIFT_CODE_INTERVAL_MS = 120_000
const NOT_YOURS = '无权操作其他商家'
const ACCENTS = ['#e8663d', '#3b9c6e', '#3f6fd8', '#8a5cd6', '#d94f8a', '#e0a030']

/** The business record's `id` sent with a counter request must be the caller's own business. */
function ownBusiness(business: BusinessAccount, id: string): boolean {
  // Compared as text, so `01` does not pass for business 1.
  return id === String(business.business_id)
}

export default async function redemptionRoutes(app: FastifyInstance) {
  const { gifts, members, sms } = app.repos

  /** The member's standing at this business, every member value escaped. */
  function standing(nickname: string, mobile: string, total: number): string {
    return (
      `会员 <b>${escapeHtml(nickname)}</b>（${escapeHtml(mobile)}）在本店可用礼品劵 ` +
      `<b class="coupons">${total}</b> 张`
    )
  }

  // The coupon total is used twice: it is shown in the text and passed to `redeemable` as the most
  // that a listed product may cost. A member with 150 coupons is not offered goods at 300.
  function lookUp(business: BusinessAccount, tel: string) {
    const member = members.byMobile(tel)
    if (!member) return errTxt(1, '该手机号不是本商城会员')
    const total = gifts.holding(member.id, business.business_id)
    return errTxt(0, {
      str: standing(member.nickname, member.mobile, total),
      list: gifts.redeemable(business.business_id, total).map((g) => ({
        id: g.id,
        name: g.name,
        logo: giftPicturePath(g.id),
        maxprice: g.maxprice,
        total: g.number,
      })),
    })
  }

  route(
    app,
    '/api/app/getExchange',
    {
      body: v.object({ tel: mobileField(), id: refField }),
    },
    (_req, { business, fields }) => {
      if (!ownBusiness(business, fields.id)) return errTxt(1, NOT_YOURS)
      return lookUp(business, fields.tel)
    },
  )

  route(
    app,
    '/api/app/SendMessage',
    { body: v.object({ tel: mobileField() }) },
    (_req, { business, fields, now }) => {
      const member = members.byMobile(fields.tel)
      // Codes go only to members who hold coupons here, so the counter cannot text any number.
      if (!member || gifts.holding(member.id, business.business_id) < 1) {
        return errTxt(1, '该会员在本店没有礼品劵')
      }
      const at = now.getTime()
      // The countdown is kept per business and number, so a code sent at one counter does not
      // delay another counter or the next customer.
      if (at - gifts.lastSent(business.business_id, fields.tel) < GIFT_CODE_INTERVAL_MS) {
        return errTxt(1, '验证码已发送，请稍后再试')
      }
      sms.issue(fields.tel, 'gift', business.business_id)
      // Recorded after the code is issued, so an error thrown by `issue` does not leave the member
      // waiting for a code that was never made.
      gifts.recordSent(business.business_id, fields.tel, at)
      return errTxt(0, '验证码已发送')
    },
  )

  route(
    app,
    '/api/app/GiftExchange',
    {
      body: v.object({
        goods_id: idField('请选择兑换的产品'),
        business_id: refField,
        virify: textField('短信验证码', 10),
        tel: mobileField(),
      }),
    },
    async (req, { business, fields, now }) => {
      if (!ownBusiness(business, fields.business_id)) return errTxt(1, NOT_YOURS)
      const member = members.byMobile(fields.tel)
      if (!member) return errTxt(1, '该手机号不是本商城会员')
      // The member's code is guessed at the counter: the throttle counts it like any code, per
      // business, since a counter code redeems only where it was sent.
      const businessId = business.business_id
      // The zero character keeps business id and number apart in the key. Without a separator,
      // business 1 with 23 and business 12 with 3 would share one count.
      const attempt = {
        kind: 'code:counter',
        account: `${businessId}\u0000${fields.tel}`,
        known: sms.isOut(fields.tel, 'counter', businessId),
        address: req.ip,
      } as const
      // Carries the result out of the callback. It stays empty when the throttle refuses the
      // attempt without running it, and the check after the guard relies on that.
      const outcome: { result?: ReturnType<typeof gifts.redeem> } = {}
      const checked = await app.throttle.guard(attempt, () => {
        const result = gifts.redeem({
          businessId,
          accountId: business.account_id,
          memberId: member.id,
          goodsId: Number(fields.goods_id),
          now,
          // Passed as a function so that `redeem` decides when the code is checked; goods that are
          // out of stock are refused without touching it.
          checkCode: () => sms.check(fields.tel, fields.virify, 'counter', businessId),
        })
        outcome.result = result
        // Refused for stock or coupons before the code was looked at: nothing to count.
        return result.ok || (result.reason === 'code' ? false : undefined)
      })
      const { result } = outcome
      // No result means that the redemption never ran, so the throttle's own text is shown, or the
      // busy text if it gave none.
      if (!result) return errTxt(1, (!checked.ok && checked.refusal) || SERVER_BUSY)
      if (result.ok) return errTxt(0, '兑换成功')
      return errTxt(
        1,
        {
          goods: '该产品不存在',
          stock: '该产品库存不足',
          coupons: '礼品劵数量不够',
          code: '短信验证码错误或已失效',
        }[result.reason],
      )
    },
  )

  route(app, '/api/app/takelog', {}, (_req, { business }) => {
    const rows = gifts.redemptions(business.business_id)
    return ok(rows, rows.length ? '' : '暂无记录')
  })

  route(app, '/api/app/goodslog', {}, (_req, { business }) => {
    const rows = gifts.stock(business.business_id).map((g) => ({
      id: g.id,
      name: g.name,
      logo: giftPicturePath(g.id),
      number: g.number,
    }))
    return ok(rows, rows.length ? '' : '暂无产品')
  })

  app.get<{ Params: { file: string } }>('/files/gifts/:file', async (req, reply) => {
    const match = /^(\d{1,9})\.svg$/.exec(req.params.file)
    const goods = match ? gifts.goodsItem(Number(match[1])) : undefined
    if (!goods) return reply.code(404).send(fail('图片不存在'))
    // The colour follows from the id, so a product keeps it between requests: ids 1 and 7 both
    // take the second of the six.
    return svg(reply, giftTile(goods.name, ACCENTS[goods.id % ACCENTS.length]!))
  })
}

/**
 * Shared with the prize pictures. Browsers may keep a picture for an hour, so a changed name or
 * colour can show up that much later.
 */
export function svg(reply: FastifyReply, body: string) {
  return reply
    .type('image/svg+xml; charset=utf-8')
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'public, max-age=3600')
    .send(body)
}
