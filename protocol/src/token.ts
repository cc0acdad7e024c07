import { md5 } from './md5'

/** The local date as YYYY/MM/DD, zero-padded. */
export function dateText(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0')
  const dd = String(date.getDate()).padStart(2, '0')
  return `${date.getFullYear()}/${mm}/${dd}`
}

let last = { text: '', token: '' }

/**
 * The daily request token both sides derive from the date and the shared suffix. Every page
 * asks for it as it opens: the last one is kept, not worked out again.
 */
export function dailyToken(date: Date, suffix: string): string {
  const text = dateText(date) + suffix
  if (text !== last.text) last = { text, token: md5(text) }
  return last.token
}

/** The suffix of the demo setup: the devserver's and the build's default, never a real backend's. */
export const DEMO_TOKEN_SUFFIX = 'TaveloApp'
