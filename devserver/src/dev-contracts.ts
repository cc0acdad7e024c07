/*
 * Lets a developer play the operator's part by marking a business's contract as approved directly
 * in the database.
 */
import type { FastifyInstance } from 'fastify'

/** `POST /dev/contracts/:id/approve`: the operator approves the landing contract of business `id`. */
export default async function devContractRoutes(app: FastifyInstance) {
  app.post<{ Params: { id: string } }>('/dev/contracts/:id/approve', async (req, reply) => {
    // Anything but one to nine digits, such as `12a`, becomes 0.
    const id = /^\d{1,9}$/.test(req.params.id) ? Number(req.params.id) : 0
    const done = app.db
      .prepare('UPDATE business_contracts SET is_state = 1 WHERE business_id = ?')
      .run(id)
    // SQLite counts matched rows even if the value stays the same, so approving twice still
    // succeeds.
    if (done.changes !== 1) return reply.code(404).send({ error: 'no contract for that business' })
    return { ok: true }
  })
}
