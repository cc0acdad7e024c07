import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Db, Module } from '../module'

// A member's promotion picture carries the member's mobile, so its address is signed with a
// secret of this database: it cannot be guessed from the member id.

export const promotionModule: Module = {
  name: 'promotion-codes',
  schema: `
    CREATE TABLE promotion_secret (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      secret TEXT NOT NULL
    );
  `,
  seed(db) {
    db.prepare('INSERT INTO promotion_secret (id, secret) VALUES (1, ?)').run(
      randomBytes(32).toString('hex'),
    )
  },
}

const FILE = /^(\d{1,9})-([0-9a-f]{24})\.png$/

export function promotionCodes(db: Db) {
  const signature = (memberId: number) => {
    const secret = db.prepare('SELECT secret FROM promotion_secret WHERE id = 1').pluck().get()
    return createHmac('sha256', String(secret)).update(String(memberId)).digest('hex').slice(0, 24)
  }
  return {
    /** Where the devserver serves a member's promotion QR picture. */
    path(memberId: number): string {
      return `/api/app/promotion_code/${memberId}-${signature(memberId)}.png`
    },
    /** The member whose picture a file name is, when its signature holds. */
    memberOf(file: string): number | undefined {
      const match = FILE.exec(file)
      if (!match) return undefined
      const id = Number(match[1])
      const expected = Buffer.from(signature(id))
      return timingSafeEqual(expected, Buffer.from(match[2]!)) ? id : undefined
    },
  }
}
