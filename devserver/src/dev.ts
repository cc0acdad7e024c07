/*
 * Gathers the development routes in one plugin: it answers the state reset and the SMS code lookup
 * itself and registers the other route groups on the same app.
 */
import type { FastifyInstance } from 'fastify'
import { resetDb } from './db'
import { modules } from './modules/index'
import devPaymentRoutes from './dev-payments'
import devMerchantRoutes from './dev-merchant'
import devShopsRoutes from './dev-shops'
import devContractRoutes from './dev-contracts'
import devRecordRoutes from './dev-records'

/** Development controls; the client never calls these. */
export default async function devRoutes(app: FastifyInstance) {
  app.post('/dev/reset', async () => {
    resetDb(app.db, modules)
    // A step of its own, as `resetDb` is handed only the database and the modules.
    app.throttle.clear()
    return { ok: true }
  })

  app.get<{ Params: { mobile: string } }>('/dev/sms/:mobile', async (req, reply) => {
    const last = app.repos.sms.last(req.params.mobile)
    // A used code still answers 200 with `used: true`; 404 means there is no code to show.
    if (!last) return reply.code(404).send({ error: 'no code' })
    // A refused resend leaves the older code here: say whether it still works.
    return { mobile: req.params.mobile, code: last.code, used: last.used }
  })

  app.register(devPaymentRoutes)
  app.register(devMerchantRoutes)
  app.register(devShopsRoutes)
  app.register(devContractRoutes)
  app.register(devRecordRoutes)
}
