import { createHash } from 'node:crypto'

export const DEFAULT_TOKEN_SUFFIX = 'TaveloApp'

/** Local date as YYYY/MM/DD, zero-padded: the daily token's base text. */
export function dateText(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0')
  const dd = String(date.getDate()).padStart(2, '0')
  return `${date.getFullYear()}/${mm}/${dd}`
}

export function requestToken(date: Date, suffix: string): string {
  return createHash('md5')
    .update(dateText(date) + suffix)
    .digest('hex')
}

/**
 * Today's and yesterday's tokens both pass: a page loaded before midnight keeps
 * sending the previous day's token until it is reloaded.
 */
export function isTokenValid(token: unknown, now: Date, suffix: string): boolean {
  if (typeof token !== 'string' || token.length !== 32) return false
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12)
  return token === requestToken(now, suffix) || token === requestToken(yesterday, suffix)
}
