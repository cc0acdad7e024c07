/*
 * Simulates a customer's payment to a merchant without going through the payment page. The account
 * is found by its username, the fields are checked, and the payment is added through the repo
 * under the server's clock.
 */
import type { FastifyInstance } from 'fastify'
import { fieldText } from './lib/form'
import { toCents } from './lib/money'

/** `POST /dev/pay-merchant` (`username`, `amount`, optional `paytype`): a customer pays a merchant. */
export default async function devMerchantRoutes(app: FastifyInstance) {
  app.post('/dev/pay-merchant', async (req, reply) => {
    const username = fieldText(req.body, 'username')
    const amount = fieldText(req.body, 'amount')
    // An empty field falls back to the default as well, because `||` is used.
    const paytype = fieldText(req.body, 'paytype') || '微信支付'
    const account = app.repos.businesses.byUsername(username)
    if (!account) return reply.code(404).send({ error: 'no such merchant account' })
    const cents = toCents(amount)
    // Also catches 0, which converts to zero cents.
    if (!cents) return reply.code(400).send({ error: 'amount must be a positive yuan amount' })
    if (paytype.length > 20) return reply.code(400).send({ error: 'paytype is too long' })
    const entry = app.repos.businesses.addPayment({
      businessId: account.business_id,
      accountId: account.account_id,
      cents,
      paytype,
      now: app.clock(),
    })
    return { ok: true, order_id: entry.order_id }
  })
}
