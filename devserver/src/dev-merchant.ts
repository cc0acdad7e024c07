import type { FastifyInstance } from 'fastify'
import { toCents } from './lib/money'

/** `POST /dev/pay-merchant` (`username`, `amount`, optional `paytype`): a customer pays a merchant. */
export default function devMerchantRoutes(app: FastifyInstance): void {
  app.post<{ Body: Record<string, string> | undefined }>(
    '/dev/pay-merchant',
    async (req, reply) => {
      const { username = '', amount = '', paytype = '微信支付' } = req.body ?? {}
      const account = app.repos.businesses.byUsername(String(username))
      if (!account) return reply.code(404).send({ error: 'no such merchant account' })
      const cents = toCents(String(amount))
      if (!cents) return reply.code(400).send({ error: 'amount must be a positive yuan amount' })
      const entry = app.repos.businesses.addPayment({
        businessId: account.business_id,
        accountId: account.account_id,
        cents,
        paytype: String(paytype),
        now: app.clock(),
      })
      return { ok: true, order_id: entry.order_id }
    },
  )
}
