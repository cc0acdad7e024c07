import type { FastifyInstance } from 'fastify'

export default function shoppingRoutes(app: FastifyInstance): void {
  void app
}
