/*
 * These routes serve a member's wallet: the money and point logs, transfers, withdrawals, the fan
 * list and a promotion picture. The two payments read raw text fields and refuse step by step,
 * checking the form before the pay password and moving money last. Password and code checks pass
 * through the app's shared throttle, keyed by the member's mobile. The picture route finds its
 * member from the file name in the address instead.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import * as v from 'valibot'
import { toCents } from '../lib/money'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'
import { hasControl } from '../lib/limits'
import type { Attempt, AttemptKind } from '../lib/throttle'
import type { Member } from '../modules/members/repo'
import { promotionCodes } from '../modules/wallet/promotion'
import { boundedMemo } from '../lib/memo'

/** Promotion pictures kept drawn, one per member who shows it. */
const PICTURES_KEPT = 500

const MOBILE = /^1\d{10}$/
/** The largest single transfer or withdrawal: 1,000,000.00. */
const MAX_CENTS = 100_000_000

const pageField = v.object({ page: v.optional(v.string()) })
/**
 * Anything but one to six digits falls back to page 1, and so does zero: '12' gives 12, while '0',
 * '-3', 'abc' and a missing value give 1.
 */
const pageOf = (text: string | undefined) =>
  /^\d{1,6}$/.test(text ?? '') ? Math.max(Number(text), 1) : 1

/** A typed field of at most `max` characters without control characters, else null. */
function plain(value: string | undefined, max: number): string | null {
  // A missing value comes back as an empty string, not null. Callers test the result for
  // falsiness, which refuses both.
  const text = value ?? ''
  return text.length > max || hasControl(text) ? null : text
}

/** The amount in cents, or the refusal of a missing, malformed or out-of-range amount. */
function amount(value: string | undefined, missing: string): number | string {
  if (!value) return missing
  // A number means success and a string is the refusal to show, so callers must test the type
  // before using the result. The limit itself is allowed: 100000000 cents pass and 100000001 are
  // refused.
  const cents = toCents(value)
  if (cents === null) return '请输入正确的金额'
  if (cents <= 0) return '金额必须大于0'
  if (cents > MAX_CENTS) return '单笔金额不能超过1000000元'
  return cents
}

const attempt = (
  kind: AttemptKind,
  account: string,
  known: boolean,
  req: FastifyRequest,
): Attempt => ({
  kind,
  account,
  known,
  address: req.ip,
})

export default async function walletRoutes(app: FastifyInstance) {
  // Pay passwords go through the throttle like every other password.
  const payPasswordChecked = (req: FastifyRequest, member: Member, password: string) =>
    app.throttle.guard(attempt('paypass', member.mobile, true, req), () =>
      app.repos.members.checkPayPassword(member, password),
    )

  route(app, '/api/app/money', { body: pageField }, (_req, { member, fields, repos }) =>
    ok(repos.wallet.moneyLog(member.id, pageOf(fields.page))),
  )

  route(app, '/api/app/point', { body: pageField }, (_req, { member, fields, repos }) =>
    ok(repos.wallet.pointLog(member.id, pageOf(fields.page))),
  )

  // Refusals in the order of the form, then the checks only the backend can make.
  route(app, '/api/app/transfer_money', {}, async (req, { member, raw, repos }) => {
    const mobile = raw.mobile ?? ''
    if (!mobile) return fail('请输入对方手机号')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    const cents = amount(raw.money, '请输入转账金额')
    if (typeof cents === 'string') return fail(cents)
    const password = raw.password ?? ''
    if (!password) return fail('请输入支付密码')
    if (!member.pay_password_hash) return fail('请先设置支付密码')
    // An overlong password gets the same words as a wrong one and never reaches the throttle or
    // the hash check.
    if (!plain(password, 64)) return fail('支付密码错误')
    const checked = await payPasswordChecked(req, member, password)
    // The guard may bring its own refusal text; without one, the attempt counts as a wrong
    // password.
    if (!checked.ok) return fail(checked.refusal ?? '支付密码错误')
    const to = repos.members.byMobile(mobile)
    if (!to) return fail('对方账号不存在')
    if (to.id === member.id) return fail('不能转账给自己')
    // The balance is not looked at earlier in this handler, so a shortage shows only in this
    // result.
    const done = repos.wallet.transfer(member, to, cents)
    if (!done.ok) return fail('可用余额不足')
    return ok('', '转账成功')
  })

  route(app, '/api/app/take_money', {}, async (req, { member, raw, repos }) => {
    const cents = amount(raw.money, '请输入提现金额')
    if (typeof cents === 'string') return fail(cents)
    const password = raw.password ?? ''
    if (!password) return fail('请输入支付密码')
    const code = raw.code ?? ''
    if (!code) return fail('请输入验证码')
    if (raw.mobile !== member.mobile) return fail('请使用本人手机号')
    if (!member.alipay) return fail('请先绑定支付宝账号')
    if (!member.pay_password_hash) return fail('请先设置支付密码')
    if (!plain(password, 64)) return fail('支付密码错误')
    const checked = await payPasswordChecked(req, member, password)
    if (!checked.ok) return fail(checked.refusal ?? '支付密码错误')
    // This compares the balance on the member record already loaded, which refuses a shortage
    // before the code is spent. Another request may run during the awaited code check, so the
    // result of withdraw below still decides.
    if (member.money_cents < cents) return fail('可提现余额不足')
    // The code is checked last, so that an earlier refusal does not use it up.
    if (!plain(code, 10)) return fail('验证码错误或已失效')
    // Whether a code is out must be read before the check, because checking can use the code up.
    const known = repos.sms.isOut(member.mobile, 'withdraw')
    const coded = await app.throttle.guard(
      attempt('code:withdraw', member.mobile, known, req),
      () => repos.sms.check(member.mobile, code, 'withdraw'),
    )
    if (!coded.ok) return fail(coded.refusal ?? '验证码错误或已失效')
    const done = repos.wallet.withdraw(member, cents)
    if (!done.ok) return fail('可提现余额不足')
    return ok('', '提现申请已提交，请等待审核')
  })

  route(
    app,
    '/api/app/subordinate',
    {
      body: v.object({ level: v.optional(v.string()), page: v.optional(v.string()) }),
    },
    (_req, { member, fields, repos }) => {
      // A missing level stays undefined and is let through, while any other text, such as '3' or
      // an empty string, is refused on the next line.
      const level = fields.level === '1' ? 1 : fields.level === '2' ? 2 : undefined
      if (fields.level !== undefined && level === undefined) return fail('粉丝等级错误')
      return ok(repos.memberFans.page(member.id, level, pageOf(fields.page)), '', {
        count: repos.memberFans.summary(member.id),
        id: member.id,
      })
    },
  )

  // The promotion picture: a QR code of the registration link with the member as referrer.
  const promotion = promotionCodes(app.db)
  const pictures = boundedMemo<Promise<Buffer>>(PICTURES_KEPT)
  app.get<{ Params: { file: string } }>('/api/app/promotion_code/:file', async (req, reply) => {
    const id = promotion.memberOf(req.params.file)
    const member = id === undefined ? undefined : app.repos.members.byId(id)
    if (!member) return reply.code(404).send(fail('会员不存在'))
    const link = `${app.publicOrigin()}/#/register?invite=${member.mobile}`
    // The whole link is the key, so a changed mobile or public address leads to a new picture. The
    // memo holds promises, which is why the result is awaited here. The no-cache header lets a
    // browser keep the picture but makes it ask again before reusing it.
    const png = await pictures.get(link, () => QRCode.toBuffer(link, { width: 480, margin: 2 }))
    return reply.type('image/png').header('cache-control', 'no-cache').send(png)
  })
}
