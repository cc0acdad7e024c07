/*
 * Creates four tables that hang off businesses and seeds all but the logos for business 1. With
 * foreign keys enforced, deleting a business removes its rows in all four, while deleting an
 * account only clears account_id and keeps the income. Logos and contracts use business_id as
 * primary key, so a business has at most one of each. Both indexes pair business_id with
 * create_time, the columns the paged lists filter and sort by.
 */
import type { Module } from '../module'

/**
 * What a business earns and spends: customer payments (income, each with its payment notice for the
 * voice announcer), the balance log, the uploaded logo and the landing contract.
 */
export const businessLedgerModule: Module = {
  name: 'business_ledger',
  schema: `
    CREATE TABLE business_income (
      id INTEGER PRIMARY KEY,
      business_id INTEGER NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
      account_id INTEGER REFERENCES business_accounts(id) ON DELETE SET NULL,
      order_id TEXT NOT NULL UNIQUE,
      paytype TEXT NOT NULL,
      paymoney_cents INTEGER NOT NULL,
      discounted_cents INTEGER NOT NULL,
      rebate_time INTEGER NOT NULL DEFAULT 0,
      is_tatke INTEGER NOT NULL DEFAULT 0,
      announced INTEGER NOT NULL DEFAULT 1,
      create_time TEXT NOT NULL
    );
    CREATE INDEX business_income_business ON business_income (business_id, create_time);
    CREATE TABLE business_money_log (
      id INTEGER PRIMARY KEY,
      business_id INTEGER NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
      money_cents INTEGER NOT NULL,
      remark TEXT NOT NULL,
      create_time TEXT NOT NULL
    );
    CREATE INDEX business_money_log_business ON business_money_log (business_id, create_time);
    CREATE TABLE business_logos (
      business_id INTEGER PRIMARY KEY REFERENCES businesses(id) ON DELETE CASCADE,
      mimetype TEXT NOT NULL,
      data BLOB NOT NULL,
      version INTEGER NOT NULL DEFAULT 1
    );
    CREATE TABLE business_contracts (
      business_id INTEGER PRIMARY KEY REFERENCES businesses(id) ON DELETE CASCADE,
      username TEXT NOT NULL DEFAULT '',
      idcard TEXT NOT NULL DEFAULT '',
      mobile TEXT NOT NULL DEFAULT '',
      city TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL DEFAULT '',
      jiaf TEXT NOT NULL DEFAULT '',
      faren TEXT NOT NULL DEFAULT '',
      stime TEXT NOT NULL DEFAULT '',
      etime TEXT NOT NULL DEFAULT '',
      sjrl TEXT NOT NULL DEFAULT '',
      is_state INTEGER NOT NULL DEFAULT 0,
      create_time TEXT NOT NULL DEFAULT (date('now', 'localtime'))
    );
  `,
  // With foreign keys enforced, business 1 and accounts 1 to 3 must exist before this runs.
  seed(db) {
    // announced is left out and takes its default of 1, so takeNotice does not hand out the demo
    // payments. The last placeholder is a datetime modifier, which keeps the dates relative to the
    // moment of seeding.
    const income = db.prepare(
      `INSERT INTO business_income (business_id, account_id, order_id, paytype, paymoney_cents,
         discounted_cents, rebate_time, is_tatke, create_time)
       VALUES (1, ?, ?, ?, ?, ?, ?, ?, datetime('now', 'localtime', ?))`,
    )
    // Oldest first, so the newest lands on top of the list; one of today's carries a prize.
    for (const [account, order, paytype, pay, got, rebate, take, when] of [
      [1, 'T2024000001', '微信支付', 128800, 115920, 1, 1, '-40 days'],
      [2, 'T2024000002', '支付宝支付', 5600, 5040, 1, 0, '-3 days'],
      [1, 'T2024000003', '微信支付', 23800, 21420, 1, 0, '-1 days'],
      [3, 'T2024000004', '支付宝支付', 9900, 8910, 1, 0, '-2 hours'],
      [1, 'T2024000005', '微信支付', 39900, 35910, 0, 1, '-1 hours'],
    ] as const) {
      // got is pay less 10 percent, such as 21420 for 23800, in line with the contract seeded
      // below.
      income.run(account, order, paytype, pay, got, rebate, take, when)
    }
    // Money leaving the balance is negative, as in the entries addPayment writes; these five add
    // up to 87340 cents.
    const log = db.prepare(
      `INSERT INTO business_money_log (business_id, money_cents, remark, create_time)
       VALUES (1, ?, ?, datetime('now', 'localtime', ?))`,
    )
    for (const [cents, remark, when] of [
      [128800, '扫码收款', '-40 days'],
      [-12880, '商家分利', '-40 days'],
      [-50000, '余额提现', '-20 days'],
      [23800, '扫码收款', '-1 days'],
      [-2380, '商家分利', '-1 days'],
    ] as const) {
      log.run(cents, remark, when)
    }
    // An sjrl of 10 with is_state 1 is what addPayment needs to take a share, so new payments to
    // business 1 are credited less 10 percent.
    db.prepare(
      `INSERT INTO business_contracts (business_id, username, idcard, mobile, city, address, jiaf,
         faren, stime, etime, sjrl, is_state, create_time)
       VALUES (1, '李明', '440106198801010011', '13900000001', '广东省 广州市 天河区',
         '体育西路 101 号', '广州途乐生活馆有限公司', '李明', '2024-01-01', '2026-12-31', '10', 1,
         '2023-12-20')`,
    ).run()
  },
}
