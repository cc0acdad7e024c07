/*
 * Reads the prize list and lets a business claim one prize for an income entry. An entry offers a
 * prize while rebate_time is 0 and is_tatke is 1; claiming sets rebate_time, which ends the offer,
 * and records who claimed what. The lookup and the claiming update repeat the same condition, so a
 * change to one must be made in both.
 */
import type { Db } from '../module'
import { localTime } from '../../lib/time'

export interface Prize {
  id: number
  name: string
  color: string
}

/** Where the devserver draws a prize picture. */
export function prizePicturePath(prizeId: number): string {
  return `/files/prizes/${prizeId}.svg`
}

export function prizesRepo(db: Db) {
  /** True while the income entry of this business still offers a prize. */
  const offered = (businessId: number, orderId: string) =>
    db
      .prepare(
        `SELECT 1 FROM business_income
         WHERE business_id = ? AND order_id = ? AND rebate_time = 0 AND is_tatke = 1`,
      )
      .get(businessId, orderId) !== undefined

  return {
    offered,
    all(): Prize[] {
      return db.prepare('SELECT * FROM setmeal_prizes ORDER BY id').all() as Prize[]
    },
    byId(id: number): Prize | undefined {
      return db.prepare('SELECT * FROM setmeal_prizes WHERE id = ?').get(id) as Prize | undefined
    },
    /** Claims the entry's prize once: the entry stops offering one in the same transaction. */
    claim(input: {
      businessId: number
      orderId: string
      prizeId: number
      username: string
      mobile: string
      now: Date
    }): boolean {
      return db.transaction(() => {
        // The update is also the check: it matches only while the offer stands, so a second claim
        // changes no row and returns false. The claim time is stored in whole seconds, not
        // milliseconds.
        const taken = db
          .prepare(
            `UPDATE business_income SET rebate_time = ?
             WHERE business_id = ? AND order_id = ? AND rebate_time = 0 AND is_tatke = 1`,
          )
          .run(Math.floor(input.now.getTime() / 1000), input.businessId, input.orderId)
        if (taken.changes !== 1) return false
        // If this insert throws, for example because the order already has a claim, the
        // transaction rolls back and rebate_time returns to 0.
        db.prepare(
          `INSERT INTO prize_claims (business_id, order_id, prize_id, username, mobile, create_time)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(
          input.businessId,
          input.orderId,
          input.prizeId,
          input.username,
          input.mobile,
          localTime(input.now),
        )
        return true
      })()
    },
  }
}
