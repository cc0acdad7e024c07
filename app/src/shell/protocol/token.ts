import { md5 } from './md5'

/** The local date as YYYY/MM/DD, zero-padded. */
export function dateText(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0')
  const dd = String(date.getDate()).padStart(2, '0')
  return `${date.getFullYear()}/${mm}/${dd}`
}

/** The daily request token both sides derive from the date and the shared suffix. */
export function dailyToken(date: Date, suffix: string): string {
  return md5(dateText(date) + suffix)
}
