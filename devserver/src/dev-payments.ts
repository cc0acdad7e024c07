import type { FastifyInstance } from 'fastify'
import { yuan } from './lib/money'

const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body{margin:0;font:15px/1.6 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#f0f0f0;color:#333}
main{margin:16px;padding:20px;background:#fff;border-radius:8px;text-align:center}
h1{font-size:18px;margin:0 0 8px}.amount{font-size:28px;color:#f07b2e;margin:8px 0 16px}
button{width:100%;height:44px;border:0;border-radius:22px;background:#fe9754;color:#fff;font-size:16px}
</style></head><body><main>${body}</main></body></html>`

/** The stand-ins of the payment channels: the simulated modules' confirmation and the bank-card page. */
export default function devPaymentRoutes(app: FastifyInstance): void {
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
    reply.type('text/html; charset=utf-8')
    if (!payment) return reply.code(404).send(page('银行卡支付', '<h1>支付单不存在</h1>'))
    const body = payment.paid_at
      ? '<h1>支付成功</h1>'
      : `<h1>银行卡支付</h1><div class="amount">￥${yuan(payment.amount_cents)}</div>
<form method="post"><button type="submit">确认支付</button></form>`
    return page('银行卡支付', body)
  })

  app.post<{ Params: { id: string } }>('/dev/payments/:id/card', async (req, reply) => {
    const done = app.repos.orders.completePayment(req.params.id)
    reply.type('text/html; charset=utf-8')
    const text = done.ok
      ? '支付成功'
      : done.reason === 'no payment'
        ? '支付单不存在'
        : '订单不能支付'
    return reply.code(done.ok ? 200 : 409).send(page('银行卡支付', `<h1>${text}</h1>`))
  })
}
