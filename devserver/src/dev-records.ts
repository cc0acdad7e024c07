import type { FastifyInstance } from 'fastify'

// Records no backend path reads back; the journeys count them to see an act took effect once.
const COUNTED = { feedback: 'feedback', package_orders: 'package_orders' } as const

/** Development controls: how many records of a kind the database holds. */
export default async function devRecordRoutes(app: FastifyInstance) {
  app.get('/dev/records', async () =>
    Object.fromEntries(
      Object.entries(COUNTED).map(([name, table]) => [
        name,
        Number(app.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get()),
      ]),
    ),
  )
}
