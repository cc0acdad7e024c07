import type { FastifyInstance } from 'fastify'

export default function shopsRoutes(app: FastifyInstance): void {
  void app
}
