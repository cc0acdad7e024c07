import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { constants } from 'node:zlib'
import compress from '@fastify/compress'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import client from './client'
import customerPayRoutes from './customer-pay'
import { openDb } from './db'
import { photoStore } from './modules/catalog/photos'
import { modules } from './modules/index'
import devRoutes from './dev'
import { CARD_PAGE } from './dev-payments'
import { BODY_LIMIT, formParser, guardBodies } from './lib/bodies'
import { actReplies } from './lib/acts'
import { answerFailures } from './lib/errors'
import { guardOrigin, listeningOrigin, type GuardedPath } from './lib/origin'
import { seedsHashed } from './lib/password'
import { sizedPictures } from './lib/sized-pictures'
import { createThrottle } from './lib/throttle'
import { DEMO_TOKEN_SUFFIX } from '@tavelo/protocol/token'
import noticeRoutes from './notice'
import { createRepos } from './repos'
import { expireUnpaidOrders } from './modules/orders/holds'
import { routeGroups } from './routes/index'
import ttsRoutes from './tts'
import './types'

export const DEVSERVER_DIR = fileURLToPath(new URL('..', import.meta.url))

export interface ServerOptions {
  /** SQLite file path, or ':memory:' for tests. */
  db: string
  /** Delete the database file and seed it afresh. */
  reset?: boolean
  /** Built client folder; defaults to app/dist. */
  clientDir?: string
  logger?: FastifyServerOptions['logger']
  /** Pinned clock for tests. */
  now?: () => Date
  tokenSuffix?: string
  /** Address written into pages and replies; default `PUBLIC_ORIGIN`, else where it listens. */
  publicOrigin?: string
  /** Development controls under /dev/ (default on). */
  dev?: boolean
  /** Minutes an unpaid order holds its stock (default `UNPAID_ORDER_MINUTES`, else 30). */
  unpaidMinutes?: number
  /** Folder where drawn catalogue photos are kept between starts; memory only without it. */
  pictureCache?: string
  /** Most entries the sign-in and SMS throttles keep each (tests use a small store). */
  throttleEntries?: number
}

const DEFAULT_UNPAID_MINUTES = 30

function unpaidMinutes(options: ServerOptions): number {
  const minutes = options.unpaidMinutes ?? Number(process.env.UNPAID_ORDER_MINUTES)
  return Number.isFinite(minutes) && minutes > 0 ? minutes : DEFAULT_UNPAID_MINUTES
}

/** The public address as scheme, host and port; a setting that is not one stops the start. */
function originSetting(value: string | undefined): string | undefined {
  if (!value) return undefined
  const url = URL.canParse(value) ? new URL(value) : undefined
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:'))
    throw new Error(
      `PUBLIC_ORIGIN must be an http(s) address such as https://mall.example: ${value}`,
    )
  return url.origin
}

/** The writes a forged form could misuse, and how each answers one from another site. */
function guardedPath(url: string): GuardedPath | undefined {
  if (CARD_PAGE.test(url)) return 'sandboxed-form'
  if (url.startsWith('/dev/')) return 'json'
  return url === '/index/business/pay' ? 'html' : undefined
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: BODY_LIMIT })
  const db = openDb(options.db, { list: modules, reset: options.reset })
  const clock = options.now ?? (() => new Date())

  app.decorate('db', db)
  app.decorate('clock', clock)
  app.decorate('tokenSuffix', options.tokenSuffix ?? process.env.TOKEN_SUFFIX ?? DEMO_TOKEN_SUFFIX)
  app.decorate('repos', createRepos(db, clock))
  app.decorate('photos', photoStore(options.pictureCache))
  app.decorate('acts', actReplies(app.repos.acts, clock))
  app.decorate('throttle', createThrottle(clock, { maxEntries: options.throttleEntries }))
  const configured = originSetting(options.publicOrigin ?? process.env.PUBLIC_ORIGIN)
  const publicOrigin = () => configured ?? listeningOrigin(app)
  app.decorate('publicOrigin', publicOrigin)
  const dev = options.dev ?? true
  // A reset reseeds with this process's demo hashes: a database that needed no seeding gets
  // them made now, at the start, so that no reset hashes on the event loop.
  if (dev && !seedsHashed()) openDb(':memory:', { list: modules }).close()
  guardOrigin(app, publicOrigin, guardedPath)
  expireUnpaidOrders(app, unpaidMinutes(options))
  app.addHook('onClose', async () => {
    app.throttle.close()
    db.close()
  })

  // What a production host does: brotli for browsers that take it, else gzip. A middle brotli
  // level, since replies are compressed as they are sent.
  app.register(compress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  })
  app.register(formbody, { parser: formParser })
  // Read part by part by the paths that take uploads; refused unread everywhere else.
  app.register(multipart)
  guardBodies(app)

  answerFailures(app)
  sizedPictures(app, options.pictureCache && resolve(options.pictureCache, '../sized'))

  for (const group of routeGroups) app.register(group)
  app.register(noticeRoutes)
  app.register(ttsRoutes)
  if (dev) {
    app.register(devRoutes)
    // It pays a merchant without any credentials: a development control like the others.
    app.register(customerPayRoutes)
  }
  app.register(client, { dir: options.clientDir ?? resolve(DEVSERVER_DIR, '../app/dist') })

  return app
}
