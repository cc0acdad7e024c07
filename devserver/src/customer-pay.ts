import type { FastifyInstance, FastifyReply } from 'fastify'
import type { FailureAnswer } from './lib/errors'
import { fieldText } from './lib/form'
import { toCents, yuan } from './lib/money'
import { pageHeaders } from './lib/page-headers'

// What a customer's phone opens from a merchant's receiving code: an amount to pay, then the
// payment lands in the merchant's income and the voice notice queue, as a real payment would.

/** One payment at the counter; more is a typing slip. */
const MAX_PAYMENT_CENTS = 10_000_000

/**
 * Numeric references work in text and in quoted attributes alike: `<` becomes `&#60;`.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function page(reply: FastifyReply, title: string, body: string, status = 200) {
  return pageHeaders(reply)
    .code(status)
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escape(title)}</title><style>` +
        `body{margin:0;font-family:sans-serif;background:#f0f0f0;color:#333}` +
        `header{background:#fe9754;color:#fff;padding:28px 20px;font-size:20px}` +
        `main{padding:20px}label{display:block;margin-bottom:8px}` +
        `input{width:100%;box-sizing:border-box;font-size:24px;padding:10px;border:1px solid #ddd;border-radius:6px}` +
        `button{margin-top:18px;width:100%;height:46px;border:0;border-radius:23px;background:#fe9754;color:#fff;font-size:17px}` +
        `</style></head><body><header>${escape(title)}</header><main>${body}</main></body></html>`,
    )
}

/**
 * Keeps the status within the client errors: 413 stays 413, a missing status becomes 400, and 500
 * would become 499.
 */
const payFailure: FailureAnswer = (reply, { status }) =>
  page(reply, '付款失败', '<p>请求格式错误，请重新扫码付款。</p>', Math.min(status ?? 400, 499))

/** The amount form, with the amount typed before and what was wrong with it, if any. */
function payForm(businessId: number | string, amount = '', wrong = '') {
  return (
    (wrong ? `<p role="alert">${escape(wrong)}</p>` : '') +
    `<form method="post"><input type="hidden" name="id" value="${escape(String(businessId))}">` +
    `<label for="amount">付款金额（元）</label>` +
    `<input id="amount" name="amount" inputmode="decimal" value="${escape(amount)}" autofocus required>` +
    `<button type="submit">确认付款</button></form>`
  )
}

export default async function customerPayRoutes(app: FastifyInstance) {
  const owner = (id: unknown) => {
    const accounts = app.repos.businesses.accounts(Number(id))
    return accounts.find((a) => String(a.u_id) !== '2') ?? accounts[0]
  }

  app.get<{ Querystring: { id?: string } }>('/index/business/pay', (req, reply) => {
    const account = owner(req.query.id)
    if (!account) return page(reply, '收款码无效', '<p>没有这个商家。</p>', 404)
    return page(reply, `向 ${account.name} 付款`, payForm(account.business_id))
  })

  app.post('/index/business/pay', { config: { failure: payFailure } }, (req, reply) => {
    const account = owner(fieldText(req.body, 'id'))
    if (!account) return page(reply, '收款码无效', '<p>没有这个商家。</p>', 404)
    const amount = fieldText(req.body, 'amount')
    const cents = toCents(amount)
    // A wrong amount keeps the form beside the message, the amount in it, to be mended.
    const refuse = (wrong: string) =>
      page(reply, `向 ${account.name} 付款`, payForm(account.business_id, amount, wrong), 400)
    if (!cents) return refuse('请输入正确的金额。')
    if (cents > MAX_PAYMENT_CENTS) return refuse('单笔付款不能超过100000元。')
    app.repos.businesses.addPayment({
      businessId: account.business_id,
      accountId: account.account_id,
      cents,
      paytype: '微信支付',
      now: app.clock(),
    })
    return page(reply, '支付成功', `<p>已向 ${escape(account.name)} 付款 ￥${yuan(cents)}</p>`)
  })
}
