import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { BodyRefused, leaveUnread } from './bodies'
import { FormError } from './form'
import { SERVER_ERROR, fail } from './reply'

/** What went wrong with a request, with the status the failing part gave, if any. */
export interface Failure {
  /** `busy`: too many uploads at once; `unreadable`: a body that cannot be read; `fault`: ours. */
  kind: 'busy' | 'unreadable' | 'fault'
  status: number | undefined
}

/** How a path answers a failure in its own reply form. */
export type FailureAnswer = (reply: FastifyReply, failure: Failure) => unknown

/** Route config of a path that answers failures its own way. */
export interface FailureConfig {
  failure?: FailureAnswer
}

export const BAD_BODY = '请求格式错误'

function failureOf(error: unknown): Failure {
  const status = (error as { statusCode?: number }).statusCode
  if (error instanceof BodyRefused && status === 503) return { kind: 'busy', status }
  if (error instanceof FormError || (status !== undefined && status < 500))
    return { kind: 'unreadable', status }
  return { kind: 'fault', status }
}

/** Paths that declare no answer: the development controls in JSON, the rest in the envelope. */
function plainAnswer(req: FastifyRequest): FailureAnswer {
  return (reply, { kind, status }) => {
    if (kind === 'fault') return reply.code(500).send({ success: false, info: SERVER_ERROR })
    const code = status ?? 400
    if (req.url.startsWith('/dev/')) return reply.code(code).send({ error: 'unreadable body' })
    return reply.code(code).send(fail(BAD_BODY))
  }
}

/**
 * The one error handler: whatever fails, the caller gets the path's own reply form, the rest of
 * an unread body is left unread, and only the server's own faults are logged.
 */
export function answerFailures(app: FastifyInstance): void {
  app.setErrorHandler((error, req, reply) => {
    const failure = failureOf(error)
    leaveUnread(req, reply)
    if (failure.kind === 'fault') req.log.error(error)
    const answer = (req.routeOptions.config as FailureConfig | undefined)?.failure
    return (answer ?? plainAnswer(req))(reply, failure)
  })
}
