import type { FastifyInstance } from 'fastify'

export default function memberRoutes(app: FastifyInstance): void {
  void app
}
