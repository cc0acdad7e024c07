import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { yuan } from './lib/money'
import { pageHeaders } from './lib/page-headers'

/** The bank-card page of one payment; it is shown in the client's sandboxed payment window. */
export const CARD_PAGE = /^\/dev\/payments\/[^/]+\/card$/

const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body{margin:0;font:15px/1.6 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#f0f0f0;color:#333}
main{margin:16px;padding:20px;background:#fff;border-radius:8px;text-align:center}
h1{font-size:18px;margin:0 0 8px}.amount{font-size:28px;color:#f07b2e;margin:8px 0 16px}
button{width:100%;height:44px;border:0;border-radius:22px;background:#fe9754;color:#fff;font-size:16px}
a{display:inline-block;margin-top:12px;color:#c4561b}.hint{color:#666;font-size:13px}
</style></head><body><main>${body}</main></body></html>`

/** A confirm that did not pay: what happened and the ways back. */
const unpaid = (reason: string) =>
  page(
    '银行卡支付',
    `<h1>支付未完成</h1><p>${reason}</p><a href="?again">重新打开支付页面</a>` +
      '<p class="hint">也可点左上角“返回”回到订单</p>',
  )

function sameToken(sent: string, issued: string): boolean {
  const a = Buffer.from(sent)
  const b = Buffer.from(issued)
  return a.length === b.length && timingSafeEqual(a, b)
}

/** The stand-ins of the payment channels: the simulated modules' confirmation and the bank-card page. */
export default async function devPaymentRoutes(app: FastifyInstance) {
  // The form token of the card page last served for each payment. The page runs in a sandboxed
  // frame, so its confirm comes with the opaque origin "null" that any sandboxed page of any
  // site sends as well: only the token, which no other site can read, tells it apart. Used once.
  const formTokens = new Map<string, string>()

  app.post<{ Params: { id: string } }>('/dev/payments/:id/complete', async (req, reply) => {
    if (app.repos.orders.payment(req.params.id)?.kind === 'package') {
      app.repos.packages.completePayment(req.params.id)
      return { ok: true, order_id: '' }
    }
    const done = app.repos.orders.completePayment(req.params.id)
    if (!done.ok)
      return reply.code(done.reason === 'no payment' ? 404 : 409).send({ error: done.reason })
    return { ok: true, order_id: done.order?.order_no ?? '' }
  })

  app.get<{ Params: { id: string } }>('/dev/payments/:id/card', async (req, reply) => {
    const payment = app.repos.orders.payment(req.params.id)
    pageHeaders(reply, { frameable: true })
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
    if (!payment) return reply.code(404).send(page('银行卡支付', '<h1>支付单不存在</h1>'))
    if (payment.paid_at) return page('银行卡支付', '<h1>支付成功</h1>')
    const token = randomBytes(16).toString('hex')
    formTokens.set(payment.id, token)
    return page(
      '银行卡支付',
      `<h1>银行卡支付</h1><div class="amount">￥${yuan(payment.amount_cents)}</div>
<form method="post"><input type="hidden" name="form_token" value="${token}">` +
        '<button type="submit">确认支付</button></form>',
    )
  })

  app.post<{ Params: { id: string }; Body: { form_token?: unknown } }>(
    '/dev/payments/:id/card',
    async (req, reply) => {
      pageHeaders(reply, { frameable: true }).type('text/html; charset=utf-8')
      const id = req.params.id
      const sent = typeof req.body?.form_token === 'string' ? req.body.form_token : ''
      const issued = formTokens.get(id)
      if (!issued || !sameToken(sent, issued))
        return reply.code(403).send(unpaid('支付页面已失效，请重新打开支付页面后再确认。'))
      formTokens.delete(id)
      const done = app.repos.orders.completePayment(id)
      if (done.ok) return page('银行卡支付', '<h1>支付成功</h1>')
      return reply
        .code(done.reason === 'no payment' ? 404 : 409)
        .send(unpaid(done.reason === 'no payment' ? '支付单不存在。' : '该订单已不能支付。'))
    },
  )
}
