import type { FastifyInstance } from 'fastify'
import { requestToken } from './lib/token'
import { type ServerOptions, buildServer } from './server'

export const SUFFIX = 'TestSuffx'

/** A fresh seeded in-memory server whose clock the test can move. */
export function testServer(options: Partial<ServerOptions> = {}) {
  const clock = { now: new Date(2024, 0, 5, 10, 30) }
  const app = buildServer({
    db: ':memory:',
    clientDir: '/nonexistent',
    tokenSuffix: SUFFIX,
    now: () => clock.now,
    ...options,
  })
  const token = (date: Date = clock.now) => requestToken(date, SUFFIX)
  return { app, clock, token }
}

export async function post(app: FastifyInstance, url: string, fields: Record<string, string>) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  })
  return { status: res.statusCode, body: res.json(), headers: res.headers }
}
