import { dailyToken } from '@tavelo/protocol/token'

/**
 * Today's and yesterday's tokens both pass: a page loaded before midnight keeps
 * sending the previous day's token until it is reloaded.
 */
export function isTokenValid(token: unknown, now: Date, suffix: string): boolean {
  if (typeof token !== 'string' || token.length !== 32) return false
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12)
  return token === dailyToken(now, suffix) || token === dailyToken(yesterday, suffix)
}
