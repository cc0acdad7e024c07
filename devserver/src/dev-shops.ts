import type { FastifyInstance } from 'fastify'

/** Development controls of the shop street: the join applications as the backend holds them. */
export default async function devShopsRoutes(app: FastifyInstance) {
  app.get('/dev/enter', async () => ({ list: app.repos.shops.applications() }))

  app.get<{ Params: { id: string } }>('/dev/enter/:id/license', async (req, reply) => {
    const id = /^\d{1,9}$/.test(req.params.id) ? Number(req.params.id) : 0
    const found = id ? app.repos.shops.license(id) : undefined
    if (!found) return reply.code(404).send({ error: 'no application' })
    return reply
      .type(found.license_type)
      .header('x-content-type-options', 'nosniff')
      .send(found.license)
  })
}
