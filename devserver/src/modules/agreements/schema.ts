/*
 * Declares one table whose rows each belong to a member and, with foreign keys enforced, are
 * deleted along with that member. It starts empty.
 */
import type { Module } from '../module'

/** Members' applications for the shop-manager cooperation agreement. */
export const agreementsModule: Module = {
  name: 'agreements',
  schema: `
    CREATE TABLE member_agreements (
      id INTEGER PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      username TEXT NOT NULL,
      idcard TEXT NOT NULL,
      mobile TEXT NOT NULL,
      city TEXT NOT NULL,
      address TEXT NOT NULL,
      create_time TEXT NOT NULL
    );
  `,
  seed() {},
}
