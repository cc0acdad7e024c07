/** Reply forms the client reads: the envelope and the error/txt reply. */

export interface Envelope {
  success: boolean
  info: string
  list: unknown
  [extra: string]: unknown
}

export interface ErrTxt {
  /**
   * 0 when the call succeeded; the refusals built in `route.ts` carry 1.
   */
  error: number
  txt: unknown
}

export const LOGIN_EXPIRED = '登陆异常，请重新登陆！'
export const APPKEY_FAILED = 'appkey验证失败！'
export const TOKEN_FAILED = 'token验证失败！'
export const SERVER_ERROR = '服务器错误'
export const SERVER_BUSY = '服务器繁忙，请稍后再试'

/**
 * `extra` is spread last, so a key in it called `success`, `info` or `list` would replace the
 * standard value.
 */
export function ok(list: unknown = '', info = '', extra: Record<string, unknown> = {}): Envelope {
  return { success: true, info, list, ...extra }
}

export function fail(info: string): Envelope {
  return { success: false, info, list: '' }
}

export function errTxt(error: number, txt: unknown): ErrTxt {
  return { error, txt }
}
