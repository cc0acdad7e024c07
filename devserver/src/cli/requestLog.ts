import type { FastifyInstance, FastifyServerOptions } from 'fastify'
import { isBackendPath } from '../client'

const time = (date: Date) => date.toTimeString().slice(0, 8)

/** `21:04:05 POST /api/app/login 200 3ms`: the path without its query, which may hold keys. */
export function requestLine(
  at: Date,
  method: string,
  url: string,
  status: number,
  ms: number,
): string {
  return `${time(at)} ${method} ${url.split('?')[0]} ${status} ${Math.round(ms)}ms`
}

/** Whether a request is worth a line: backend calls and failures; the client's own files are not. */
export function worthALine(url: string, status: number): boolean {
  return status >= 400 || isBackendPath(url)
}

const HUNG_UP = 'client closed the connection before the reply ended'

/**
 * A client that goes away while its reply streams (a reload, a cancelled picture) is no fault of
 * ours, but the compression plugin logs the broken pipe as an error ("premature close").
 */
function isHangUp(err: unknown): boolean {
  const { code, message } = (err ?? {}) as { code?: unknown; message?: unknown }
  return code === 'ERR_STREAM_PREMATURE_CLOSE' || message === 'premature close'
}

/** A pino line (JSON) as one readable line: time, level, message, and an error's first line. */
export function readableLogLine(json: string): string {
  try {
    const entry = JSON.parse(json) as {
      time?: number
      level?: number
      msg?: string
      err?: { message?: string }
    }
    if (isHangUp(entry.err)) return `${time(new Date(entry.time ?? Date.now()))} INFO ${HUNG_UP}`
    const level = (entry.level ?? 0) >= 50 ? 'ERROR' : 'WARN'
    const detail =
      entry.err?.message && entry.err.message !== entry.msg ? `: ${entry.err.message}` : ''
    return `${time(new Date(entry.time ?? Date.now()))} ${level} ${entry.msg ?? ''}${detail}`
  } catch {
    return json.trimEnd()
  }
}

/** Warnings and errors only, each as one readable line. */
export function shortLogger(write: (line: string) => void): FastifyServerOptions['logger'] {
  return { level: 'warn', stream: { write: (json: string) => write(readableLogLine(json)) } }
}

/** Fastify's full JSON log, with a client's hang-up as the information it is. */
export function jsonLogger(stream?: {
  write: (json: string) => void
}): FastifyServerOptions['logger'] {
  return {
    ...(stream && { stream }),
    hooks: {
      logMethod(args, method, level) {
        const [first] = args as unknown[]
        const err = (first as { err?: unknown } | undefined)?.err ?? first
        if (level >= 50 && isHangUp(err)) return this.info(HUNG_UP)
        return method.apply(this, args)
      },
    },
  }
}

/** One line per backend request or failure. */
export function registerRequestLines(app: FastifyInstance, write: (line: string) => void): void {
  app.addHook('onResponse', async (req, reply) => {
    if (worthALine(req.url, reply.statusCode)) {
      write(requestLine(new Date(), req.method, req.url, reply.statusCode, reply.elapsedTime))
    }
  })
}
