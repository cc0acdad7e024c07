import type { Module } from '../module'

/**
 * A business's fans (members who came through it) in two grades with what they spent in cash,
 * and its customers (members who bought there) with their accumulated spending in points.
 */
export const fansModule: Module = {
  name: 'fans',
  schema: `
    CREATE TABLE business_fans (
      business_id INTEGER NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      level INTEGER NOT NULL CHECK (level IN (1, 2)),
      spent_cents INTEGER NOT NULL DEFAULT 0,
      create_time TEXT NOT NULL,
      PRIMARY KEY (business_id, member_id)
    );
    CREATE TABLE business_customers (
      business_id INTEGER NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      points INTEGER NOT NULL DEFAULT 0,
      create_time TEXT NOT NULL,
      PRIMARY KEY (business_id, member_id)
    );
  `,
  seed(db) {
    const fan = db.prepare(
      `INSERT INTO business_fans (business_id, member_id, level, spent_cents, create_time)
       SELECT 1, id, ?, ?, create_time FROM members WHERE id = ?`,
    )
    // Business 1: 7 loyal fans (two pages of six) and 3 solid fans.
    for (const [member, level, cents] of [
      [3, 1, 56000],
      [201, 1, 128800],
      [202, 1, 23800],
      [203, 1, 0],
      [204, 1, 9900],
      [205, 1, 39900],
      [206, 1, 5600],
      [2, 2, 88800],
      [207, 2, 0],
      [208, 2, 12000],
    ] as const) {
      fan.run(level, cents, member)
    }
    const customer = db.prepare(
      `INSERT INTO business_customers (business_id, member_id, points, create_time)
       VALUES (1, ?, ?, datetime('now', 'localtime', ?))`,
    )
    for (const [member, points, when] of [
      [201, 1880, '-2 days'],
      [202, 560, '-6 days'],
      [203, 120, '-9 days'],
      [2, 3300, '-20 days'],
    ] as const) {
      customer.run(member, points, when)
    }
  },
}
