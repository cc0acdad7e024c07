/*
 * Holds the refusal texts and builds the reply bodies routes send: `ok` and `fail` make envelopes,
 * with `list` an empty string when there is nothing to carry, and `errTxt` pairs an error number
 * with its text.
 */
import type { Envelope, ErrorTxt } from '@tavelo/protocol'

// The replies the devserver builds, in the forms the client reads.

export { EXPIRED_APPKEY, EXPIRED_LOGIN } from '@tavelo/protocol'
export const TOKEN_FAILED = 'token验证失败！'
export const SERVER_ERROR = '服务器错误'
export const SERVER_BUSY = '服务器繁忙，请稍后再试'

export function ok(list: unknown = '', info = '', extra: Record<string, unknown> = {}): Envelope {
  return { success: true, info, list, ...extra }
}

export function fail(info: string): Envelope {
  return { success: false, info, list: '' }
}

export function errTxt(error: number, txt: unknown): ErrorTxt {
  return { error, txt }
}
