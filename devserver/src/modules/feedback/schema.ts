import type { Db, Module } from '../../db'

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

export function feedbackRepo(db: Db) {
  return {
    add(memberId: number, content: string): number {
      const res = db
        .prepare('INSERT INTO feedback (member_id, content) VALUES (?, ?)')
        .run(memberId, content)
      return Number(res.lastInsertRowid)
    },
    byMember(memberId: number): string[] {
      return db
        .prepare('SELECT content FROM feedback WHERE member_id = ? ORDER BY id')
        .pluck()
        .all(memberId)
        .map(String)
    },
  }
}
