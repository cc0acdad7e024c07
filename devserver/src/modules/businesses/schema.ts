/*
 * Defines the SQL tables for shops and their sign-in accounts, plus a seed that fills both with
 * demo rows. The seed inserts the shop first, because the account rows written after it point at
 * business id 1. Amounts are kept as integer cents, and whether an account is owner or employee
 * rests on its `u_id`, which the table limits to 1 or 2.
 */
import type { Module } from '../module'
import { seedHash } from '../../lib/password'

/**
 * A business (the shop: balance, income, voice switch, contact data) and its
 * sign-in accounts: the owner (u_id 1) and employees (u_id 2) share one business.
 */
export const businessesModule: Module = {
  name: 'businesses',
  schema: `
    CREATE TABLE businesses (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      logo TEXT NOT NULL DEFAULT '',
      money_cents INTEGER NOT NULL DEFAULT 0,
      total_cents INTEGER NOT NULL DEFAULT 0,
      voice_state INTEGER NOT NULL DEFAULT 1,
      code TEXT NOT NULL DEFAULT '',
      truename TEXT NOT NULL DEFAULT '',
      mobile TEXT NOT NULL DEFAULT '',
      city TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL DEFAULT '',
      create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
    );
    CREATE TABLE business_accounts (
      id INTEGER PRIMARY KEY,
      business_id INTEGER NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
      u_id INTEGER NOT NULL CHECK (u_id IN (1, 2)),
      username TEXT NOT NULL UNIQUE,
      password_hash TEXT NOT NULL,
      appkey TEXT UNIQUE,
      name TEXT NOT NULL DEFAULT '',
      mobile TEXT NOT NULL DEFAULT '',
      create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
    );
    CREATE INDEX business_accounts_business ON business_accounts (business_id);
  `,
  seed(db) {
    // The id is fixed at 1 because the account insert below names that number literally. Money is
    // in cents, so 125000 means 1250.00.
    db.prepare(
      `INSERT INTO businesses (id, name, money_cents, total_cents, voice_state, truename, mobile, city, address)
       VALUES (1, '途乐生活馆', 125000, 368800, 1, '李明', '13900000001', '广东省 广州市 天河区', '体育西路 101 号')`,
    ).run()
    const account = db.prepare(
      `INSERT INTO business_accounts (id, business_id, u_id, username, password_hash, appkey, name, mobile)
       VALUES (?, 1, ?, ?, ?, ?, ?, ?)`,
    )
    for (const [id, uId, username, appkey, name] of [
      [1, 1, '13900000001', 'demo-merchant-1', '李明'],
      [2, 2, '13900000002', 'demo-staff-1', '王芳'],
      [3, 2, '13900000003', 'demo-staff-2', '赵强'],
    ] as const) {
      // The username goes in twice: as the unique sign-in name and, as the last argument, into
      // `mobile`.
      account.run(id, uId, username, seedHash(username, '123456'), appkey, name, username)
    }
  },
}
