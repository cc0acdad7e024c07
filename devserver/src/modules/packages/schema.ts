/*
 * Declares the tables for packages and their purchases and seeds two packages under fixed,
 * exported ids, so other code can name a package without a lookup. A purchase belongs to exactly
 * one payment through the UNIQUE payment_id, and its paid_at stays null until that payment is
 * reported.
 */
import type { Module } from '../module'

export const MEMBER_PACKAGE = 1
export const MANAGER_PACKAGE = 2

/**
 * The two packages sold apart from the catalogue, each raising the buyer to its level, and the
 * purchases with their delivery details and payment.
 */
export const packagesModule: Module = {
  name: 'packages',
  schema: `
    CREATE TABLE packages (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      price_cents INTEGER NOT NULL CHECK (price_cents > 0),
      remark TEXT NOT NULL,
      level_id INTEGER NOT NULL REFERENCES levels(id)
    );
    CREATE TABLE package_orders (
      id INTEGER PRIMARY KEY,
      payment_id TEXT NOT NULL UNIQUE REFERENCES payments(id),
      member_id INTEGER NOT NULL REFERENCES members(id),
      package_id INTEGER NOT NULL REFERENCES packages(id),
      paytype TEXT NOT NULL,
      username TEXT NOT NULL,
      mobile TEXT NOT NULL,
      city TEXT NOT NULL,
      address TEXT NOT NULL,
      remark TEXT NOT NULL,
      paid_at TEXT,
      create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
    );
  `,
  seed(db) {
    const insert = db.prepare(
      'INSERT INTO packages (id, name, price_cents, remark, level_id) VALUES (?, ?, ?, ?, ?)',
    )
    // Prices are in cents: 49900 is 499.00 yuan.
    insert.run(
      MEMBER_PACKAGE,
      '会员专享套餐',
      49900,
      '洗衣片、纸巾、牙膏、湿纸巾家庭装，开通VIP会员',
      2,
    )
    // 2490000 cents is 24900.00 yuan, the same sum the remark text states, so the two have to
    // change together.
    insert.run(
      MANAGER_PACKAGE,
      '店长专享套餐',
      2490000,
      '含店长保证金24900元，开通店长资格，享店铺商品进货价与团队收益',
      3,
    )
  },
}
