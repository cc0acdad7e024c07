import type { FastifyInstance } from 'fastify'

export default function merchantRoutes(app: FastifyInstance): void {
  void app
}
