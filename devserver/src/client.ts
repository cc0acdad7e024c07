import { existsSync, readFileSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import fastifyPlugin from 'fastify-plugin'
import { fail } from './lib/reply'

const BACKEND_PREFIXES = [
  '/api',
  '/index/',
  '/dev/',
  '/swoole/',
  '/gettts',
  '/mcm/',
  '/geocoder/',
  '/tiles/',
]

/** Paths that belong to the backend or the outside-service stand-ins, never to the client. */
export function isBackendPath(url: string): boolean {
  const path = url.split('?')[0] ?? ''
  return BACKEND_PREFIXES.some((prefix) =>
    prefix.endsWith('/')
      ? path.startsWith(prefix)
      : path === prefix || path.startsWith(`${prefix}/`) || path.startsWith(`${prefix}?`),
  )
}

const NOT_BUILT = 'The client is not built yet: run `npm run build -w app`, then reload.\n'

/** Written by the build beside index.html: its headers, and which files go with which. */
export const HEADERS_FILE = 'security-headers.json'

type Headers = Record<string, string>
interface BuiltHeaders {
  /** Sent with every file. */
  every: Headers
  /** The policies of a document: sent with HTML and with the scripts that start a worker. */
  documents: Headers
  /** Worker scripts, relative to the build's folder. */
  workers: Set<string>
}

const NONE: BuiltHeaders = { every: {}, documents: {}, workers: new Set() }

function headersOf(value: unknown): Headers {
  if (typeof value !== 'object' || value === null) return {}
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  )
}

/** The build's security headers, none for a build that has no such file. */
function builtHeaders(dir: string): BuiltHeaders {
  const file = join(dir, HEADERS_FILE)
  if (!existsSync(file)) return NONE
  const read: unknown = JSON.parse(readFileSync(file, 'utf8'))
  if (typeof read !== 'object' || read === null) return NONE
  const { every, documents, workers } = read as Record<string, unknown>
  return {
    every: headersOf(every),
    documents: headersOf(documents),
    workers: new Set(
      Array.isArray(workers) ? workers.filter((w): w is string => typeof w === 'string') : [],
    ),
  }
}

/**
 * Serves the built client from the same origin, with the SPA fallback to index.html. Not
 * encapsulated: its not-found handler answers every path no plugin declares.
 */
export default fastifyPlugin(async function client(app: FastifyInstance, { dir }: { dir: string }) {
  const built = existsSync(join(dir, 'index.html'))
  const headers = built ? builtHeaders(dir) : NONE
  if (built) {
    app.register(fastifyStatic, {
      root: dir,
      cacheControl: false,
      // Hashed build output never changes under its name; index.html must always be fresh.
      // The document policies go only where a document or a worker starts: on every file
      // they would cost ~900 B a request.
      setHeaders(res, filePath) {
        const file = relative(resolve(dir), filePath).split(sep).join('/')
        const document = file.endsWith('.html') || headers.workers.has(file)
        for (const set of document ? [headers.every, headers.documents] : [headers.every]) {
          for (const [name, value] of Object.entries(set)) res.setHeader(name, value)
        }
        if (/[\\/]assets[\\/]/.test(filePath)) {
          res.setHeader('cache-control', 'public, max-age=31536000, immutable')
        } else {
          res.setHeader('cache-control', 'no-cache')
        }
      },
    })
  }

  app.setNotFoundHandler((req, reply) => {
    if (isBackendPath(req.url)) {
      if (req.url.startsWith('/dev/')) return reply.code(404).send({ error: 'not found' })
      return reply.code(404).send(fail('接口不存在'))
    }
    const spaRoute =
      (req.method === 'GET' || req.method === 'HEAD') && !req.url.startsWith('/assets/')
    if (!spaRoute) return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n')
    if (!built) return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT)
    return reply.sendFile('index.html')
  })
})
