import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

// What a body may cost before anyone has looked at its token: a body is read only when its path
// expects that kind, and never past what the path can use.

/** Largest body of an ordinary path; a path that takes a picture names its own. */
export const BODY_LIMIT = 64 * 1024
/** An uploaded picture; the client sends pictures of at most 400×400. */
export const PICTURE_BYTES = 1024 * 1024
/** Fields of an ordinary path; an order of many lines names its own. */
export const MAX_FIELDS = 200

/** Route settings the body readers look at. */
export interface BodyConfig {
  /** The path takes multipart bodies: the largest file and the largest text field, in bytes. */
  multipart?: { fileSize: number; fieldSize: number }
  /** Fields the path takes, when more than `MAX_FIELDS`. */
  maxFields?: number
}

/** A body refused before it is read, answered with the path's own refusal. */
export class BodyRefused extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message)
  }
}

export function bodyConfig(req: FastifyRequest): BodyConfig {
  return (req.routeOptions.config ?? {}) as BodyConfig
}

/** Fields the largest body of any path has; each path then holds its own to its own count. */
export const MOST_FIELDS = 500

/** Counts the fields of a urlencoded text without taking it apart. */
function fieldCount(text: string): number {
  let count = text ? 1 : 0
  for (let at = text.indexOf('&'); at !== -1; at = text.indexOf('&', at + 1)) count++
  return count
}

/** Reads a urlencoded body; one with more fields than any path takes is refused unparsed. */
export function formParser(body: string): Record<string, string> {
  if (fieldCount(body) > MOST_FIELDS) throw new BodyRefused(413, 'too many fields')
  const fields = Object.create(null) as Record<string, string>
  for (const [key, value] of new URLSearchParams(body)) fields[key] = value
  return fields
}

/** Uploads read at once; the rest wait with their bodies unread, and past the queue are refused. */
const UPLOADS_AT_ONCE = 4
const UPLOADS_WAITING = 200

/** Turns of a few at a time; `take` answers the release, or undefined when the queue is full. */
function turns(max: number, queue: number) {
  let active = 0
  const waiting: Array<() => void> = []
  return {
    async take(): Promise<(() => void) | undefined> {
      if (active < max) active++
      else if (waiting.length >= queue) return undefined
      else await new Promise<void>((start) => waiting.push(start))
      let released = false
      return () => {
        if (released) return
        released = true
        const next = waiting.shift()
        if (next) next()
        else active--
      }
    },
  }
}

/**
 * Multipart only where a path takes it: elsewhere it is refused before a byte is read. The paths
 * that take uploads read them a few at a time, so a flood waits in the sockets, not in memory.
 */
export function guardBodies(app: FastifyInstance): void {
  const uploads = turns(UPLOADS_AT_ONCE, UPLOADS_WAITING)
  app.addHook('preParsing', async (req, reply) => {
    const type = String(req.headers['content-type'] ?? '').toLowerCase()
    const config = bodyConfig(req)
    if (type.startsWith('multipart/') && !config.multipart) {
      throw new BodyRefused(415, 'multipart not taken here')
    }
    if (!config.multipart || req.method !== 'POST') return
    const release = await uploads.take()
    if (!release) throw new BodyRefused(503, 'uploads busy')
    // Held until the answer has gone or the caller has left, maybe while it waited.
    if (req.raw.destroyed || reply.raw.destroyed) {
      release()
      throw new BodyRefused(400, 'caller gone')
    }
    reply.raw.once('close', release)
    reply.raw.once('finish', release)
  })
}

/** An answer before the body's end: the rest is not read, and the connection closes after it. */
export function leaveUnread(req: FastifyRequest, reply: FastifyReply): void {
  if (req.raw.complete) return
  req.raw.unpipe()
  req.raw.pause()
  reply.header('connection', 'close')
}
