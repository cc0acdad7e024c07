import type { Db } from './db'
import type { PhotoStore } from './modules/catalog/photos'
import type { Repos } from './repos'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    repos: Repos
    /** Current time; tests pin it to check the daily token and code expiry. */
    clock: () => Date
    tokenSuffix: string
    photos: PhotoStore
  }
}

export {}
