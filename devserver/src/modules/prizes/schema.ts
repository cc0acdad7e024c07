/*
 * Creates the tables for prizes and claims and seeds three prizes with fixed ids. The UNIQUE
 * order_id allows one claim per order across all businesses, and deleting a business deletes its
 * claims.
 */
import type { Module } from '../module'

/** The prizes a payment can entitle its merchant to, and the claims made for them. */
export const prizesModule: Module = {
  name: 'prizes',
  schema: `
    CREATE TABLE setmeal_prizes (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      color TEXT NOT NULL
    );
    CREATE TABLE prize_claims (
      id INTEGER PRIMARY KEY,
      business_id INTEGER NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
      order_id TEXT NOT NULL UNIQUE,
      prize_id INTEGER NOT NULL REFERENCES setmeal_prizes(id),
      username TEXT NOT NULL,
      mobile TEXT NOT NULL,
      create_time TEXT NOT NULL
    );
  `,
  seed(db) {
    const prize = db.prepare('INSERT INTO setmeal_prizes (id, name, color) VALUES (?, ?, ?)')
    // The const assertion makes each row a fixed tuple, so the spread fills id, name and color in
    // that order.
    for (const row of [
      [1, '精品茶叶礼盒', '#c0392b'],
      [2, '智能电饭煲', '#2c6e49'],
      [3, '床上四件套', '#1f4e79'],
    ] as const) {
      prize.run(...row)
    }
  },
}
