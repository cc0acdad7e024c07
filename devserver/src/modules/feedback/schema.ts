import type { Db, Module } from '../module'

/** What members wrote in the feedback form. */
export const feedbackModule: Module = {
  name: 'feedback',
  schema: `
    CREATE TABLE feedback (
      id INTEGER PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id),
      content TEXT NOT NULL,
      create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
    );
  `,
  seed() {},
}

/** Guests may write too: their feedback belongs to no member. */
export const feedbackGuestsModule: Module = {
  name: 'feedback-guests',
  schema: `
    CREATE TABLE feedback_with_guests (
      id INTEGER PRIMARY KEY,
      member_id INTEGER REFERENCES members(id),
      content TEXT NOT NULL,
      create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
    );
    INSERT INTO feedback_with_guests (id, member_id, content, create_time)
      SELECT id, member_id, content, create_time FROM feedback;
    DROP TABLE feedback;
    ALTER TABLE feedback_with_guests RENAME TO feedback;
  `,
  seed() {},
}

/** A guest's feedback keeps the client address it came from, for the guests' daily cap. */
export const feedbackAddressModule: Module = {
  name: 'feedback-address',
  schema: `
    ALTER TABLE feedback ADD COLUMN address TEXT;
    CREATE INDEX feedback_guest_address ON feedback (address, create_time) WHERE member_id IS NULL;
  `,
  seed() {},
}

export function feedbackRepo(db: Db) {
  return {
    /** Keeps a text of a member, or (`memberId` null) of a guest from `address`. */
    add(memberId: number | null, content: string, address: string | null = null): number {
      const res = db
        .prepare('INSERT INTO feedback (member_id, content, address) VALUES (?, ?, ?)')
        .run(memberId, content, memberId === null ? address : null)
      return Number(res.lastInsertRowid)
    },
    /** The texts of one member, or (`memberId` null) of guests. */
    byMember(memberId: number | null): string[] {
      return db
        .prepare('SELECT content FROM feedback WHERE member_id IS ? ORDER BY id')
        .pluck()
        .all(memberId)
        .map(String)
    },
  }
}
