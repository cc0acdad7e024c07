import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail } from './reply'

export const CROSS_SITE = '不接受来自其他网站的请求'

/** The address the server was reached at when listening; until then the loopback default. */
export function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address()
  if (!address || typeof address === 'string') return 'http://127.0.0.1'
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address
  return `http://${host}:${address.port}`
}

/** The loopback names of one origin: a page opened as localhost posts with that Origin. */
function loopbackVariants(origin: string): string[] {
  const url = new URL(origin)
  const port = url.port ? `:${url.port}` : ''
  if (!['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)) return [url.origin]
  return ['127.0.0.1', 'localhost', '[::1]'].map((name) => `${url.protocol}//${name}${port}`)
}

/**
 * A browser names the page a write comes from in `Origin`; writes from any other site are
 * refused. Requests without it (command-line tools, tests) come from no site and pass.
 */
export function isCrossSite(req: FastifyRequest, allowed: string[]): boolean {
  const origin = req.headers.origin
  if (origin === undefined) return req.headers['sec-fetch-site'] === 'cross-site'
  return !allowed.flatMap(loopbackVariants).includes(origin)
}

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE'])

/**
 * How a guarded path answers a cross-site write: `json` or `html`; `sandboxed-form` is an html
 * page that also serves a sandboxed frame, whose posts carry the opaque origin "null". Such a post
 * passes here, and the route accepts it only with the one-time form token it gave its own page.
 */
export type GuardedPath = 'json' | 'html' | 'sandboxed-form'

/** Refuses cross-site writes to the paths a forged form could misuse. */
export function guardOrigin(
  app: FastifyInstance,
  publicOrigin: () => string,
  paths: (url: string) => GuardedPath | undefined,
): void {
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    if (!WRITES.has(req.method)) return
    const kind = paths(req.url.split('?')[0] ?? '')
    if (!kind) return
    if (kind === 'sandboxed-form' && req.headers.origin === 'null') return
    if (!isCrossSite(req, [publicOrigin(), listeningOrigin(app)])) return
    if (kind !== 'json') {
      return reply
        .code(403)
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>请求被拒绝</title></head>` +
            `<body><p>${CROSS_SITE}</p></body></html>`,
        )
    }
    return reply.code(403).send(fail(CROSS_SITE))
  })
}
