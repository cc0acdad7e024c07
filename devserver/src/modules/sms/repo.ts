import { randomInt } from 'node:crypto'
import type { Db } from '../module'
import type { CodePurpose } from '../../lib/throttle'

export const SMS_VALID_MS = 5 * 60_000
export const SMS_INTERVAL_MS = 60_000
/** Wrong guesses after which a code stops working for that purpose, so 6 digits cannot be walked. */
export const SMS_MAX_ATTEMPTS = 5

/** What a message is sent for; one message of the member forms serves each of their purposes. */
export type SmsAct = '' | 'register' | 'gift'

const ACT_OF: Record<CodePurpose, SmsAct> = {
  login: '',
  withdraw: '',
  paypass: '',
  alipay: '',
  register: 'register',
  counter: 'gift',
}

interface SmsRow {
  id: number
  code: string
  act: SmsAct
  created_at: number
  used_at: number | null
}

export function smsRepo(db: Db, now: () => Date) {
  /** The latest code of a purpose: a counter code only from the counter that sent it. */
  const latest = (mobile: string, purpose: CodePurpose, businessId?: number) =>
    db
      .prepare(
        `SELECT * FROM sms_codes WHERE mobile = ? AND act = ? AND business_id IS ?
         ORDER BY created_at DESC, id DESC LIMIT 1`,
      )
      .get(mobile, ACT_OF[purpose], purpose === 'counter' ? (businessId ?? 0) : null) as
      SmsRow | undefined
  const wrongGuesses = db.prepare(
    'SELECT wrong FROM sms_code_guesses WHERE code_id = ? AND purpose = ?',
  )
  const live = (row: SmsRow | undefined, at: number): row is SmsRow =>
    !!row && row.used_at === null && at - row.created_at <= SMS_VALID_MS

  return {
    /** Seconds before the member forms may send this number another code; 0 when now. */
    waitSeconds(mobile: string): number {
      const at = now().getTime()
      const last = db
        .prepare(
          `SELECT MAX(created_at) FROM sms_codes WHERE mobile = ? AND act IN ('', 'register')`,
        )
        .pluck()
        .get(mobile) as number | null
      const left = last === null ? 0 : SMS_INTERVAL_MS - (at - last)
      return left > 0 ? Math.ceil(left / 1000) : 0
    },
    /** A new code; it replaces the older ones of its purposes (of that counter for `gift`). */
    issue(mobile: string, act: SmsAct = '', businessId?: number): string {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      db.prepare(
        'INSERT INTO sms_codes (mobile, code, act, business_id, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(mobile, code, act, act === 'gift' ? (businessId ?? 0) : null, now().getTime())
      return code
    },
    /** True while an unused code of the purpose is within its five minutes. */
    isOut(mobile: string, purpose: CodePurpose, businessId?: number): boolean {
      return live(latest(mobile, purpose, businessId), now().getTime())
    },
    /**
     * True when `code` is the latest code of the purpose, unused, younger than five minutes
     * and not given up after wrong guesses for this purpose. A match uses the code up.
     */
    check(mobile: string, code: string, purpose: CodePurpose, businessId?: number): boolean {
      const at = now().getTime()
      const last = latest(mobile, purpose, businessId)
      if (!live(last, at)) return false
      const wrong = (wrongGuesses.pluck().get(last.id, purpose) as number | undefined) ?? 0
      if (wrong >= SMS_MAX_ATTEMPTS) return false
      if (last.code !== code) {
        db.prepare(
          `INSERT INTO sms_code_guesses (code_id, purpose, wrong) VALUES (?, ?, 1)
           ON CONFLICT (code_id, purpose) DO UPDATE SET wrong = wrong + 1`,
        ).run(last.id, purpose)
        return false
      }
      db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(at, last.id)
      return true
    },
    /** The last code sent to the number, for any purpose. */
    last(
      mobile: string,
    ): { code: string; act: SmsAct; createdAt: number; used: boolean } | undefined {
      const row = db
        .prepare(
          'SELECT * FROM sms_codes WHERE mobile = ? ORDER BY created_at DESC, id DESC LIMIT 1',
        )
        .get(mobile) as SmsRow | undefined
      return (
        row && {
          code: row.code,
          act: row.act,
          createdAt: row.created_at,
          used: row.used_at !== null,
        }
      )
    },
  }
}

export type SmsRepo = ReturnType<typeof smsRepo>
