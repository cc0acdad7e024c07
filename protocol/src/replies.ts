// The reply forms the client reads, and the two texts that mean the member sign-in has expired.

export interface Envelope<T = unknown> {
  success: boolean
  info: string
  list: T
  count?: Record<string, unknown>
  order_id?: string | number
  [extra: string]: unknown
}

export interface ErrorTxt<T = unknown> {
  error: number
  txt: T
}

export const EXPIRED_LOGIN = '登陆异常，请重新登陆！'
export const EXPIRED_APPKEY = 'appkey验证失败！'

/**
 * The expired sign-in texts a screen answers: `login` ("登陆异常，请重新登陆！", sent to address,
 * cart, order, payment, package and agreement requests), `appkey` ("appkey验证失败！", sent to fans,
 * balance, points and merchant list requests), or `any` of the two.
 */
export type ExpiredTexts = 'any' | 'login' | 'appkey'

const EXPIRED: Record<ExpiredTexts, readonly unknown[]> = {
  any: [EXPIRED_LOGIN, EXPIRED_APPKEY],
  login: [EXPIRED_LOGIN],
  appkey: [EXPIRED_APPKEY],
}

/** True when a refusal's text says the member access key is missing or no longer accepted. */
export function isExpiredSignIn(info: unknown, texts: ExpiredTexts): boolean {
  return EXPIRED[texts].includes(info)
}

export function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && 'success' in value
}

export function isErrorTxt(value: unknown): value is ErrorTxt {
  return typeof value === 'object' && value !== null && 'error' in value
}

/** An empty payload: nothing, an empty text or an empty list. */
export function isEmptyList(list: unknown): boolean {
  return (
    list === undefined || list === null || list === '' || (Array.isArray(list) && list.length === 0)
  )
}

/**
 * Reads a reply body by its form; null when the body is not a reply of that form, which the
 * screens treat like a transport failure.
 */
export function parseReply(form: 'envelope', body: string): Envelope | null
export function parseReply(form: 'errorTxt' | 'errorTxtText', body: string): ErrorTxt | null
export function parseReply(form: 'markup' | 'none', body: string): string
export function parseReply(form: ReplyFormName, body: string): Envelope | ErrorTxt | string | null
export function parseReply(form: ReplyFormName, body: string): Envelope | ErrorTxt | string | null {
  if (form === 'markup' || form === 'none') return body
  let value: unknown
  try {
    value = JSON.parse(body)
  } catch {
    return null
  }
  if (form === 'envelope') return isEnvelope(value) ? value : null
  if (!isErrorTxt(value)) return null
  return { ...value, error: Number(value.error) }
}

type ReplyFormName = 'envelope' | 'errorTxt' | 'errorTxtText' | 'markup' | 'none'
