import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { constants } from 'node:zlib'
import compress from '@fastify/compress'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import Fastify, { type FastifyInstance } from 'fastify'
import { registerClient } from './client'
import customerPayRoutes from './customer-pay'
import { openDb } from './db'
import { photoStore } from './modules/catalog/photos'
import devRoutes from './dev'
import { SERVER_ERROR, fail } from './lib/reply'
import { DEFAULT_TOKEN_SUFFIX } from './lib/token'
import noticeRoutes from './notice'
import { createRepos } from './repos'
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
  logger?: boolean
  /** Pinned clock for tests. */
  now?: () => Date
  tokenSuffix?: string
  /** Folder where drawn catalogue photos are kept between starts; memory only without it. */
  pictureCache?: string
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const app = Fastify({ logger: options.logger ?? false })
  const db = openDb(options.db, { reset: options.reset })
  const clock = options.now ?? (() => new Date())

  app.decorate('db', db)
  app.decorate('clock', clock)
  app.decorate(
    'tokenSuffix',
    options.tokenSuffix ?? process.env.TOKEN_SUFFIX ?? DEFAULT_TOKEN_SUFFIX,
  )
  app.decorate('repos', createRepos(db, clock))
  app.decorate('photos', photoStore(options.pictureCache))
  app.addHook('onClose', async () => {
    db.close()
  })

  // What a production host does: brotli for browsers that take it, else gzip. A middle brotli
  // level, since replies are compressed as they are sent.
  app.register(compress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  })
  app.register(formbody)
  app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 50 },
  })

  app.setErrorHandler((error, req, reply) => {
    const status = (error as { statusCode?: number }).statusCode ?? 500
    if (status < 500) {
      return reply.code(status).send(fail('请求格式错误'))
    }
    req.log.error(error)
    return reply.code(500).send({ success: false, info: SERVER_ERROR })
  })

  for (const group of routeGroups) group(app)
  noticeRoutes(app)
  customerPayRoutes(app)
  ttsRoutes(app)
  devRoutes(app)
  registerClient(app, options.clientDir ?? resolve(DEVSERVER_DIR, '../app/dist'))

  return app
}
