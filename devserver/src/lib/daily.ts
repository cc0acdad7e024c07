import type { Db } from '../db'

// Rows a member adds where a person never needs many a day: past the cap the path refuses until
// the next day, so one member cannot fill the tables.

export const DAILY_CAPS = {
  feedback: { max: 10, refusal: '今天已提交10条反馈，请明天再来' },
  /** Guests write feedback without an account: counted per client address. */
  guest_feedback: { max: 20, refusal: '今天的反馈已经很多了，请明天再来' },
  package_orders: { max: 20, refusal: '今天已下20笔套餐订单，请明天再来' },
  shop_applications: { max: 3, refusal: '今天已提交3次加盟申请，请明天再来' },
} as const

export type DailyTable = 'feedback' | 'package_orders' | 'shop_applications'

// The rows carry the database's local time, so the day is counted by the same clock.
const TODAY = `create_time >= datetime('now', 'localtime', 'start of day')`

/** The refusal when the member has added the day's rows of `table` already. */
export function dailyCapRefusal(db: Db, table: DailyTable, memberId: number): string | undefined {
  const today = db
    .prepare(`SELECT COUNT(*) FROM ${table} WHERE member_id = ? AND ${TODAY}`)
    .pluck()
    .get(memberId) as number
  const cap = DAILY_CAPS[table]
  return today >= cap.max ? cap.refusal : undefined
}

/**
 * The refusal when guests from this client address have written the day's feedback already: one
 * address filling its cap leaves every other guest free to write.
 */
export function guestFeedbackRefusal(db: Db, address: string): string | undefined {
  const today = db
    .prepare(`SELECT COUNT(*) FROM feedback WHERE member_id IS NULL AND address = ? AND ${TODAY}`)
    .pluck()
    .get(address) as number
  const cap = DAILY_CAPS.guest_feedback
  return today >= cap.max ? cap.refusal : undefined
}
