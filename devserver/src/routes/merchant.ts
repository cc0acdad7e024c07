/*
 * Serves the merchant's side of the app: signing in, reading the account, income and contract,
 * switching the voice reminder and uploading a logo, plus two GET addresses that answer pictures.
 * Handlers registered through `route` work on the `business` it hands them; an id in the body is
 * at most compared with that business and never selects another one. The two picture addresses are
 * registered on Fastify directly and go by the id in their path. Amounts come from the repo in
 * cents and leave through `yuan`.
 */
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import * as v from 'valibot'
import { yuan } from '../lib/money'
import { boundedText } from '../lib/limits'
import { errTxt, fail, ok } from '../lib/reply'
import { STAFF_REFUSED, isStaffAccount } from '../lib/roles'
import { PICTURE_BYTES } from '../lib/bodies'
import { boundedMemo } from '../lib/memo'
import { route } from '../lib/route'
import { imageType } from '../modules/businesses/image'

const PAGE_SIZE = 10
/** Receiving QR pictures kept drawn, one per business. */
const RECEIVING_CODES_KEPT = 200

/**
 * A page is 1 to 999999 without a leading zero, so `Number` on it yields a positive whole number;
 * the handlers take a missing page as 1.
 */
const pageField = v.object({
  page: v.optional(v.pipe(v.string(), v.regex(/^[1-9]\d{0,5}$/))),
  uid: v.optional(boundedText('uid', 20)),
})

const businessId = v.object({ id: boundedText('id', 20) })

/** The address a customer's scan leads to: this merchant's payment page. */
function paymentAddress(origin: string, businessId: number): string {
  return `${origin}/index/business/pay?id=${businessId}`
}

export default async function merchantRoutes(app: FastifyInstance) {
  const { businesses } = app.repos

  route(
    app,
    '/index/business/login',
    {
      body: v.object({
        username: v.pipe(boundedText('账号', 50), v.minLength(1)),
        password: v.pipe(boundedText('密码', 64), v.minLength(1)),
      }),
    },
    async (req, { fields }) => {
      // The lookup comes before the guard because the throttle is told whether the name is known.
      // The password check runs inside the guard, and for an unknown name it is still called, with
      // no account.
      const account = businesses.byUsername(fields.username)
      const attempt = {
        kind: 'merchant',
        account: fields.username,
        known: Boolean(account),
        address: req.ip,
      } as const
      const checked = await app.throttle.guard(attempt, () =>
        businesses.checkPassword(account, fields.password),
      )
      // A refusal supplied by the guard is shown as it is; otherwise an unknown name and a wrong
      // password get the same text, so the reply does not tell which names exist.
      if (!checked.ok || !account) return fail((!checked.ok && checked.refusal) || '账号或密码错误')
      businesses.issueAppkey(account.account_id)
      // Read again because `account` was loaded before the key was issued.
      const fresh = businesses.byAccountId(account.account_id)!
      return ok(businesses.toRecord(fresh), '登陆成功')
    },
  )

  route(app, '/api/app/busdetail', {}, (_req, { business }) => ok(businesses.toRecord(business)))

  route(app, '/api/app/voicereminding', { body: businessId }, (_req, { business, fields }) => {
    // Compared as text, so for business 7 only "7" matches, not "07".
    if (fields.id !== String(business.business_id)) return errTxt(1, '无权操作')
    // The toggle returns the new state. Here code 1 means the reminder is now off, not that the
    // switch failed.
    return businesses.toggleVoice(business.business_id) === 1
      ? errTxt(0, '收款到帐语音提醒已开启')
      : errTxt(1, '收款到帐语音提醒已关闭')
  })

  route(app, '/api/app/busmoney', { body: pageField }, (_req, { business, fields }) => {
    // A page past the last row is still a success, with an empty list and the text 暂无数据.
    const rows = businesses.moneyPage(business.business_id, Number(fields.page ?? 1), PAGE_SIZE)
    return ok(
      rows.map((r) => ({
        id: r.id,
        money: yuan(r.money_cents),
        remark: r.remark,
        create_time: r.create_time,
      })),
      rows.length ? '' : '暂无数据',
    )
  })

  route(app, '/api/app/bustransfer', { body: pageField }, (_req, { business, fields, now }) => {
    // uid -1: only the payments this account took at the counter.
    const cashier = fields.uid === '-1' ? business.account_id : undefined
    const id = business.business_id
    // The same `cashier` goes to the page and to the count below, so both cover the same payments;
    // undefined leaves the whole business in.
    const rows = businesses.incomePage(id, Number(fields.page ?? 1), PAGE_SIZE, cashier)
    return ok(
      rows.map((r) => ({
        id: r.id,
        order_id: r.order_id,
        paytype: r.paytype,
        paymoney: yuan(r.paymoney_cents),
        discounted: yuan(r.discounted_cents),
        rebate_time: r.rebate_time,
        is_tatke: r.is_tatke,
        create_time: r.create_time,
      })),
      rows.length ? '' : '暂无数据',
      { count: businesses.incomeCount(id, now, cashier) },
    )
  })

  route(app, '/api/app/ldbusiness', { body: businessId }, (_req, { business, fields }) => {
    // Staff are turned away before the id is compared, so they get this refusal whatever id they
    // send.
    if (isStaffAccount(business)) return errTxt(1, STAFF_REFUSED)
    if (fields.id !== String(business.business_id)) return errTxt(1, '无权查看')
    const contract = businesses.contract(business.business_id)
    return contract ? errTxt(0, contract) : errTxt(1, '暂无合同')
  })

  route(
    app,
    '/api/app/buslogo',
    { upload: { fileSize: PICTURE_BYTES, tooLarge: '图片不能超过1MB' } },
    (_req, { business, files }) => {
      const file = files.file
      // The type is judged from the bytes themselves, and that result is what gets stored with the
      // logo. A missing file and an unrecognised one end in the same refusal.
      const type = file && imageType(file.data)
      if (!file || !type) return fail('请选择图片文件')
      return ok({ logo: businesses.setLogo(business.business_id, type, file.data) }, '保存成功')
    },
  )

  app.get<{ Params: { id: string } }>('/index/business/logo/:id', async (req, reply) => {
    const logo = /^\d+$/.test(req.params.id) ? businesses.logo(Number(req.params.id)) : undefined
    if (!logo) return reply.code(404).send(fail('图片不存在'))
    // The year-long immutable caching means a browser need not ask again for this address, so a
    // changed picture is sure to be seen only under another id. `nosniff` holds browsers to the
    // stored type for bytes that a merchant uploaded.
    return reply
      .type(logo.mimetype)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(logo.data)
  })

  // Keeps the promise rather than the finished picture, so requests arriving while a code is being
  // drawn share that one drawing.
  const receivingCodes = boundedMemo<Promise<Buffer>>(RECEIVING_CODES_KEPT)
  app.get<{ Params: { id: string } }>('/index/business/qrcode/:id', async (req, reply) => {
    // A malformed id becomes 0 and takes the same path as an unknown business. The account check
    // precedes the memo, so ids without accounts do not use up its places.
    const id = /^\d+$/.test(req.params.id) ? Number(req.params.id) : 0
    if (!businesses.accounts(id).length) return reply.code(404).send(fail('商家不存在'))
    const address = paymentAddress(app.publicOrigin(), id)
    const png = await receivingCodes.get(address, () =>
      QRCode.toBuffer(address, { width: 480, margin: 1 }),
    )
    // The picture depends on the public origin while its own address does not, so caches must
    // check back before reusing it.
    return reply.type('image/png').header('cache-control', 'no-cache').send(png)
  })
}
