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

/** A pino line (JSON) as one readable line: time, level, message, and an error's first line. */
export function readableLogLine(json: string): string {
  try {
    const entry = JSON.parse(json) as {
      time?: number
      level?: number
      msg?: string
      err?: { message?: string }
    }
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

/** One line per backend request or failure. */
export function registerRequestLines(app: FastifyInstance, write: (line: string) => void): void {
  app.addHook('onResponse', async (req, reply) => {
    if (worthALine(req.url, reply.statusCode)) {
      write(requestLine(new Date(), req.method, req.url, reply.statusCode, reply.elapsedTime))
    }
  })
}
