import type { Db } from './db'
import type { ActReplies } from './lib/acts'
import type { Throttle } from './lib/throttle'
import type { PhotoStore } from './modules/catalog/photos'
import type { Repos } from './repos'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    repos: Repos
    /** Current time; tests pin it to check the daily token and code expiry. */
    clock: () => Date
    tokenSuffix: string
    /** Failed sign-in, code and pay-password attempts. */
    throttle: Throttle
    /** Address written into pages and replies, never taken from the request. */
    publicOrigin: () => string
    photos: PhotoStore
    /** The first reply to each act, for its repeats. */
    acts: ActReplies
  }
}

export {}
