/*
 * Defines the gift coupon tables and fills them with demo rows for two businesses. A balance in
 * gift_coupons is stored beside its history, not computed from it, and no trigger links the two,
 * so code that adds a receipt or a use must also change the total. A redemption at the counter is
 * seeded twice: as a use on the member's side and as a row in the business's log. Goods names are
 * copied into both, so renaming goods leaves past entries as they were.
 */
import type { Module } from '../module'

/**
 * Gift coupons: what a member holds at each business, how they came (receipts) and went (uses),
 * the goods a business keeps for redemption with their stock, the counter's redemption log and
 * the redemption codes sent, for the per-merchant and per-mobile limits.
 */
export const giftsModule: Module = {
  name: 'gifts',
  schema: `
    CREATE TABLE gift_coupons (
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      business_id INTEGER NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
      total INTEGER NOT NULL CHECK (total >= 0),
      PRIMARY KEY (member_id, business_id)
    );
    CREATE TABLE gift_coupon_receipts (
      id INTEGER PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      business_id INTEGER NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
      amount INTEGER NOT NULL CHECK (amount > 0),
      remark TEXT NOT NULL,
      create_time TEXT NOT NULL
    );
    CREATE INDEX gift_coupon_receipts_member ON gift_coupon_receipts (member_id, business_id);
    CREATE TABLE gift_coupon_uses (
      id INTEGER PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      business_id INTEGER NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
      amount INTEGER NOT NULL CHECK (amount > 0),
      goods TEXT NOT NULL,
      create_time TEXT NOT NULL
    );
    CREATE INDEX gift_coupon_uses_member ON gift_coupon_uses (member_id, business_id);
    CREATE TABLE gift_goods (
      id INTEGER PRIMARY KEY,
      business_id INTEGER NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      maxprice INTEGER NOT NULL CHECK (maxprice > 0),
      number INTEGER NOT NULL CHECK (number >= 0)
    );
    CREATE TABLE gift_redemptions (
      id INTEGER PRIMARY KEY,
      business_id INTEGER NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
      account_id INTEGER REFERENCES business_accounts(id) ON DELETE SET NULL,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      goods_id INTEGER NOT NULL REFERENCES gift_goods(id) ON DELETE CASCADE,
      goods TEXT NOT NULL,
      coupons INTEGER NOT NULL,
      create_time TEXT NOT NULL
    );
    CREATE INDEX gift_redemptions_business ON gift_redemptions (business_id, create_time);
    CREATE TABLE gift_codes_sent (
      id INTEGER PRIMARY KEY,
      business_id INTEGER NOT NULL,
      mobile TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
    CREATE INDEX gift_codes_sent_business ON gift_codes_sent (business_id, sent_at);
    CREATE INDEX gift_codes_sent_mobile ON gift_codes_sent (mobile, sent_at);
  `,
  // Members 201 to 203, businesses 1 and 2 and accounts 2 and 12 must exist by now, since the rows
  // below refer to them.
  seed(db) {
    const goods = db.prepare(
      'INSERT INTO gift_goods (id, business_id, name, maxprice, number) VALUES (?, ?, ?, ?, ?)',
    )
    // Ids are given outright because the redemptions below point at goods 1 and 5. Goods 3 has a
    // stock of 0, which the CHECK allows, so the demo has an item that has run out.
    for (const row of [
      [1, 1, '保温杯', 60, 5],
      [2, 1, '蓝牙音箱', 120, 2],
      [3, 1, '折叠雨伞', 60, 0],
      [4, 1, '茶具套装', 300, 3],
      [5, 2, '招牌奶茶', 30, 20],
      [6, 2, '水果茶礼盒', 80, 4],
    ] as const) {
      goods.run(...row)
    }
    const holding = db.prepare(
      'INSERT INTO gift_coupons (member_id, business_id, total) VALUES (?, ?, ?)',
    )
    const receipt = db.prepare(
      `INSERT INTO gift_coupon_receipts (member_id, business_id, amount, remark, create_time)
       VALUES (?, ?, ?, ?, datetime('now', 'localtime', ?))`,
    )
    const use = db.prepare(
      `INSERT INTO gift_coupon_uses (member_id, business_id, amount, goods, create_time)
       VALUES (?, ?, ?, ?, datetime('now', 'localtime', ?))`,
    )
    const redemption = db.prepare(
      `INSERT INTO gift_redemptions (business_id, account_id, member_id, goods_id, goods, coupons,
         create_time) VALUES (?, ?, ?, ?, ?, ?, datetime('now', 'localtime', ?))`,
    )
    // Member 201: 150 at business 1 (210 received, 60 spent on a cup), 40 at business 2 (70
    // received, 30 spent on a milk tea).
    holding.run(201, 1, 150)
    holding.run(201, 2, 40)
    holding.run(202, 1, 60)
    holding.run(203, 1, 20)
    // The schema does not compare these amounts with the totals above: for each member and
    // business, receipts less uses must equal the holding. Members 202 and 203 have no uses, so
    // their one receipt is the whole total.
    for (const [member, business, amount, remark, when] of [
      [201, 1, 80, '消费赠送礼品劵', '-30 days'],
      [201, 1, 70, '消费赠送礼品劵', '-12 days'],
      [201, 1, 60, '活动赠送礼品劵', '-2 days'],
      [201, 2, 70, '消费赠送礼品劵', '-5 days'],
      [202, 1, 60, '消费赠送礼品劵', '-8 days'],
      [203, 1, 20, '消费赠送礼品劵', '-1 days'],
    ] as const) {
      receipt.run(member, business, amount, remark, when)
    }
    // The dates have to work too: ten days ago member 201 had 80 + 70 = 150 here, spent 60 and
    // kept 90; the receipt of 60 two days ago brings it back to 150.
    use.run(201, 1, 60, '保温杯', '-10 days')
    // Pairs with the use above, but takes the business first and the member third. Inserting it
    // does not lower the stock, so goods 1 keeps the 5 seeded above.
    redemption.run(1, 2, 201, 1, '保温杯', 60, '-10 days')
    use.run(201, 2, 30, '招牌奶茶', '-3 days')
    redemption.run(2, 12, 201, 5, '招牌奶茶', 30, '-3 days')
  },
}
