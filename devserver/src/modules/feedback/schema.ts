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

export function feedbackRepo(db: Db) {
  return {
    /** Keeps a text, of a member or (`memberId` null) of a guest. */
    add(memberId: number | null, content: string): number {
      const res = db
        .prepare('INSERT INTO feedback (member_id, content) VALUES (?, ?)')
        .run(memberId, content)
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
