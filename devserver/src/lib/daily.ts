import type { Db } from '../db'

// Rows a member adds where a person never needs many a day: past the cap the path refuses until
// the next day, so one member cannot fill the tables.

export const DAILY_CAPS = {
  feedback: { max: 10, refusal: '今天已提交10条反馈，请明天再来' },
  /** Guests write feedback without an account: they share one cap of the day. */
  guest_feedback: { max: 100, refusal: '今天的反馈已经很多了，请明天再来' },
  package_orders: { max: 20, refusal: '今天已下20笔套餐订单，请明天再来' },
  shop_applications: { max: 3, refusal: '今天已提交3次加盟申请，请明天再来' },
} as const

export type DailyTable = 'feedback' | 'package_orders' | 'shop_applications'

/** The refusal when the member (null: the guests) has added the day's rows of `table` already. */
export function dailyCapRefusal(
  db: Db,
  table: DailyTable,
  memberId: number | null,
): string | undefined {
  // The rows carry the database's local time, so the day is counted by the same clock.
  const today = db
    .prepare(
      `SELECT COUNT(*) FROM ${table}
       WHERE member_id IS ? AND create_time >= datetime('now', 'localtime', 'start of day')`,
    )
    .pluck()
    .get(memberId) as number
  const cap = DAILY_CAPS[memberId === null && table === 'feedback' ? 'guest_feedback' : table]
  return today >= cap.max ? cap.refusal : undefined
}
