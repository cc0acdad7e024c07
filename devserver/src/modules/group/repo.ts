import type { Db } from '../module'

export interface GroupFigures {
  totalCents: number
  monthCents: number
  /** Members below who joined this month. */
  joined: number
  /** Direct referrals. */
  direct: number
  /** Every member below. */
  below: number
  vip: number
  dian: number
  jie: number
}

// Everyone below a member through the referral chain; UNION keeps a loop from running forever.
const DOWNLINE = `WITH RECURSIVE down(id) AS (
    SELECT id FROM members WHERE referrer_id = @id
    UNION SELECT m.id FROM members m JOIN down d ON m.referrer_id = d.id
  )`

export function groupRepo(db: Db) {
  const people = db.prepare(
    `${DOWNLINE} SELECT COUNT(*) AS below,
       COALESCE(SUM(level_id = 2), 0) AS vip, COALESCE(SUM(level_id = 3), 0) AS dian,
       COALESCE(SUM(level_id = 7), 0) AS jie, COALESCE(SUM(create_time >= @since), 0) AS joined,
       COALESCE(SUM(referrer_id = @id), 0) AS direct
     FROM members WHERE id IN (SELECT id FROM down)`,
  )
  const sales = db.prepare(
    `${DOWNLINE} SELECT COALESCE(SUM(pay_cents), 0) AS totalCents,
       COALESCE(SUM(CASE WHEN create_time >= @since THEN pay_cents END), 0) AS monthCents
     FROM orders WHERE member_id IN (SELECT id FROM down) AND is_state IN (2, 3, 7, 8, 9)`,
  )
  return {
    /** `since`: the start of the current month as local 'YYYY-MM-DD HH:MM:SS'. */
    figures(id: number, since: string): GroupFigures {
      return {
        ...(people.get({ id, since }) as Omit<GroupFigures, 'totalCents' | 'monthCents'>),
        ...(sales.get({ id, since }) as Pick<GroupFigures, 'totalCents' | 'monthCents'>),
      }
    },
  }
}
