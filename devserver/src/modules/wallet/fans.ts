import type { Db } from '../module'
import { yuan } from '../../lib/money'

export const FANS_PAGE_SIZE = 10

/** Order states that count as money spent: paid, shipped, waiting for a review, done. */
const SPENT_STATES = '(2, 3, 7, 8, 9)'

// Level 1: members the member referred; level 2: members those referred.
const LEVEL_WHERE: Record<1 | 2, string> = {
  1: 'f.referrer_id = @me',
  2: 'f.referrer_id IN (SELECT id FROM members WHERE referrer_id = @me)',
}

export function memberFansRepo(db: Db) {
  const count = (level: 1 | 2, me: number) =>
    Number(
      db.prepare(`SELECT COUNT(*) FROM members f WHERE ${LEVEL_WHERE[level]}`).pluck().get({ me }),
    )
  const spent = (level: 1 | 2, me: number) =>
    Number(
      db
        .prepare(
          `SELECT COALESCE(SUM(o.pay_cents), 0) FROM orders o JOIN members f ON f.id = o.member_id
           WHERE ${LEVEL_WHERE[level]} AND o.is_state IN ${SPENT_STATES}`,
        )
        .pluck()
        .get({ me }),
    )

  return {
    /** One page of fans of a level, or of both levels when none is given. */
    page(me: number, level: 1 | 2 | undefined, page: number) {
      const where = level ? LEVEL_WHERE[level] : `(${LEVEL_WHERE[1]} OR ${LEVEL_WHERE[2]})`
      const rows = db
        .prepare(
          `SELECT f.userface, f.nickname, COALESCE(l.name, '') AS level_name, f.create_time,
             f.username, f.referrer_id AS pid, COALESCE(NULLIF(p.nickname, ''), p.mobile, '') AS parname
           FROM members f
           LEFT JOIN levels l ON l.id = f.level_id
           LEFT JOIN members p ON p.id = f.referrer_id
           WHERE ${where}
           ORDER BY f.create_time DESC, f.id DESC LIMIT @limit OFFSET @offset`,
        )
        .all({ me, limit: FANS_PAGE_SIZE, offset: (page - 1) * FANS_PAGE_SIZE })
      return rows
    },
    /** The counts and the cash spent, keyed as the fans screen reads them. */
    summary(me: number) {
      return {
        num1: count(1, me),
        num2: count(2, me),
        0: yuan(spent(1, me)),
        2: yuan(spent(2, me)),
      }
    },
  }
}

export type MemberFansRepo = ReturnType<typeof memberFansRepo>
