import type { FastifyInstance } from 'fastify'
import { dailyToken } from '@tavelo/protocol/token'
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
  const token = (date: Date = clock.now) => dailyToken(date, SUFFIX)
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

/**
 * The parts of an SVG picture a test looks at: whether its elements nest properly under one `svg`
 * root, and the text it would show (`text` elements and anything between the tags).
 */
export function readSvg(body: string): { wellFormed: boolean; size: string; text: string } {
  const open: string[] = []
  let roots = 0
  let wellFormed = true
  for (const [, closing, name, selfClosing] of body.matchAll(/<(\/?)([a-zA-Z]+)[^>]*?(\/?)>/g)) {
    if (closing) wellFormed &&= open.pop() === name
    else if (!selfClosing) {
      if (!open.length) roots++
      open.push(name!)
    }
  }
  wellFormed &&= !open.length && roots === 1 && body.trimStart().startsWith('<svg')
  const size = /^<svg[^>]*\swidth="(\d+)"[^>]*\sheight="(\d+)"/.exec(body.trimStart())
  const text = [...body.matchAll(/<text\b[^>]*>([^<]*)/g)].map((m) => m[1] || '<text>').join('')
  const between = body.replace(/<[^>]*>/g, '').trim()
  return { wellFormed, size: size ? `${size[1]}x${size[2]}` : '', text: text + between }
}
