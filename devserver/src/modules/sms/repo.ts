import { randomInt } from 'node:crypto'
import type { Db } from '../../db'

export const SMS_VALID_MS = 5 * 60_000
export const SMS_INTERVAL_MS = 60_000
/** Wrong guesses after which a code stops working, so 6 digits cannot be walked. */
export const SMS_MAX_ATTEMPTS = 5

interface SmsRow {
  id: number
  code: string
  act: string
  created_at: number
  used_at: number | null
  attempts: number
}

export type IssueResult = { ok: true; code: string } | { ok: false; waitSeconds: number }

export function smsRepo(db: Db, now: () => Date) {
  const latest = (mobile: string) =>
    db
      .prepare('SELECT * FROM sms_codes WHERE mobile = ? ORDER BY created_at DESC, id DESC LIMIT 1')
      .get(mobile) as SmsRow | undefined

  return {
    /** At most one code per mobile per minute; a new code replaces the older ones. */
    issue(mobile: string, act = ''): IssueResult {
      const at = now().getTime()
      const last = latest(mobile)
      if (last && at - last.created_at < SMS_INTERVAL_MS) {
        return {
          ok: false,
          waitSeconds: Math.ceil((SMS_INTERVAL_MS - (at - last.created_at)) / 1000),
        }
      }
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      db.prepare('INSERT INTO sms_codes (mobile, code, act, created_at) VALUES (?, ?, ?, ?)').run(
        mobile,
        code,
        act,
        at,
      )
      return { ok: true, code }
    },
    /**
     * True when `code` is the mobile's latest code, unused, younger than five
     * minutes and (when given) issued for `act`. A match uses the code up.
     */
    check(mobile: string, code: string, act?: string): boolean {
      const at = now().getTime()
      const last = latest(mobile)
      if (!last || last.used_at !== null || last.attempts >= SMS_MAX_ATTEMPTS) return false
      if (at - last.created_at > SMS_VALID_MS) return false
      if (last.code !== code || (act !== undefined && last.act !== act)) {
        db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(last.id)
        return false
      }
      db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(at, last.id)
      return true
    },
    last(mobile: string): { code: string; act: string; createdAt: number } | undefined {
      const row = latest(mobile)
      return row && { code: row.code, act: row.act, createdAt: row.created_at }
    },
  }
}

export type SmsRepo = ReturnType<typeof smsRepo>
