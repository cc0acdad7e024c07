/*
 * Reads a business's fans and customers for display; it writes nothing. The fan list and the
 * totals both come from business_fans, split by grade, while customers come from their own table
 * with points instead of cents.
 */
import type { Db } from '../module'
import { yuan } from '../../lib/money'

export function fansRepo(db: Db) {
  return {
    // Pages count from 1: page 2 of size 6 skips 6 rows. The left joins keep fans without a level
    // or referrer, and member_id settles equal times so that pages do not overlap.
    page(businessId: number, level: 1 | 2, page: number, size: number) {
      return db
        .prepare(
          `SELECT m.userface, m.nickname, COALESCE(l.name, '') AS level_name, f.create_time,
                  m.mobile AS username,
                  COALESCE(NULLIF(p.nickname, ''), p.mobile, '') AS parname
           FROM business_fans f
           JOIN members m ON m.id = f.member_id
           LEFT JOIN levels l ON l.id = m.level_id
           LEFT JOIN members p ON p.id = m.referrer_id
           WHERE f.business_id = ? AND f.level = ?
           ORDER BY f.create_time DESC, f.member_id DESC LIMIT ? OFFSET ?`,
        )
        .all(businessId, level, size, (page - 1) * size) as Record<string, unknown>[]
    },
    /** Fans per grade (`num1`, `num2`), cash spent per grade (`0`, `2`), spenders per grade (`1`, `3`). */
    count(businessId: number) {
      // An aggregate without GROUP BY returns one row even when nothing matches, so get() finds a
      // result for a business without fans; COALESCE turns the null sum into 0.
      const grade = (level: number) =>
        db
          .prepare(
            `SELECT COUNT(*) AS n, COALESCE(SUM(spent_cents), 0) AS cents,
                    COUNT(CASE WHEN spent_cents > 0 THEN 1 END) AS spenders
             FROM business_fans WHERE business_id = ? AND level = ?`,
          )
          .get(businessId, level) as { n: number; cents: number; spenders: number }
      const one = grade(1)
      const two = grade(2)
      return {
        num1: one.n,
        num2: two.n,
        0: yuan(one.cents),
        1: one.spenders,
        2: yuan(two.cents),
        3: two.spenders,
      }
    },
    // Returns the whole list unpaged, newest first, with the points under the name money.
    customers(businessId: number) {
      return db
        .prepare(
          `SELECT m.nickname AS username, m.mobile, c.points AS money, c.create_time
           FROM business_customers c JOIN members m ON m.id = c.member_id
           WHERE c.business_id = ? ORDER BY c.create_time DESC`,
        )
        .all(businessId) as Record<string, unknown>[]
    },
  }
}
