/*
 * Creates the tables for orders, their goods and their payments, holds the freight rule shared
 * with pricing, and seeds demo orders. Seeding copies products and delivery addresses out of other
 * tables, so the members, catalogue and addresses must be filled first. Totals of the demo orders
 * are computed from their lines with the same freight rule as real ones.
 */
import type { Db, Module } from '../module'

/** Orders of the demo members in every state, on the first goods of the catalogue. */
const SEED: ReadonlyArray<
  readonly [member: number, state: number, paytype: string, goods: number[]]
> = [
  [1, 1, '微信支付', [1, 2]],
  [1, 1, '支付宝支付', [3]],
  [1, 2, '微信支付(APP)', [4]],
  [1, 2, '支付宝支付', [5, 6, 7]],
  [1, 3, '微信支付', [8]],
  [1, 3, '银行卡支付', [9, 10]],
  [1, 4, '微信支付', [11]],
  [1, 5, '微信支付', [12]],
  [1, 6, '支付宝支付', [13]],
  [1, 7, '微信支付', [14]],
  [1, 8, '微信支付', [15]],
  [1, 9, '支付宝支付', [16, 17]],
  [1, 2, '微信支付', [18]],
  [1, 7, '支付宝支付', [19]],
  [2, 1, '微信支付', [20]],
  [2, 2, '支付宝支付', [21]],
  [2, 3, '微信支付', [22]],
  [2, 6, '微信支付', [23]],
  [2, 7, '微信支付', [24]],
  [2, 9, '支付宝支付', [25]],
]

/**
 * Both amounts are in cents.
 */
export const FREIGHT_CENTS = 800
export const FREE_FREIGHT_FROM_CENTS = 9900

/** Free from 99.00 of goods, measured at the ordinary price so that every member sees the same rule. */
export function freightCents(ordinaryGoodsCents: number): number {
  // The limit itself is free: 9899 costs 800 and 9900 costs 0. A member charged 9000 for goods
  // with an ordinary price of 10000 therefore pays no freight.
  return ordinaryGoodsCents >= FREE_FREIGHT_FROM_CENTS ? 0 : FREIGHT_CENTS
}

function seedOrders(db: Db) {
  // Takes the specification with the lowest id for each goods id, and yields nothing if the goods
  // have none.
  const product = db.prepare(
    `SELECT p.id, p.goods_id, p.spec_value, p.price_cents, g.name, g.logo FROM goods_products p
     JOIN goods g ON g.id = p.goods_id WHERE p.goods_id = ? ORDER BY p.id LIMIT 1`,
  )
  const address = db.prepare('SELECT * FROM addresses WHERE member_id = ? AND is_state = 1')
  // The last parameter is a time offset such as '+10 hours', which gives 2024-01-01 19:00:00.
  const order = db.prepare(
    `INSERT INTO orders (order_no, member_id, is_state, paytype, username, mobile, city, address,
       goods_cents, freight_cents, pay_cents, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, datetime('2024-01-01 09:00', ?))`,
  )
  const line = db.prepare(
    `INSERT INTO order_goods (order_id, position, goods_id, product_id, goods_name, goods_logo,
       spec_value, price_cents, number) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  SEED.forEach(([member, state, paytype, goodsIds], index) => {
    // A member without a matching address still gets orders; the delivery fields then fall back to
    // empty strings, which the NOT NULL columns accept.
    const to = address.get(member) as
      { username: string; mobile: string; city: string; address: string } | undefined
    // Quantities run from 1 to 3 by a fixed formula, so each seeding gives the same orders: goods
    // 5, 6 and 7 get 3, 2 and 1 pieces. Goods not found in the catalogue are dropped, which is why
    // p can be taken as present further down.
    const items = goodsIds
      .map((id, n) => ({
        p: product.get(id) as
          | {
              id: number
              goods_id: number
              spec_value: string
              price_cents: number
              name: string
              logo: string
            }
          | undefined,
        number: 1 + ((id + n) % 3),
      }))
      .filter((item) => item.p)
    const goods = items.reduce((sum, item) => sum + item.p!.price_cents * item.number, 0)
    // Seed lines are charged at the ordinary price whatever the member's level, so the goods total
    // is also the right measure for freight.
    const freight = freightCents(goods)
    // The day digit cycles from 1 to 9 and the six-digit counter keeps numbers unique: index 0
    // gives 20240101000001 and index 9 gives 20240101000010.
    const { lastInsertRowid } = order.run(
      `2024010${1 + (index % 9)}${String(index + 1).padStart(6, '0')}`,
      member,
      state,
      paytype,
      to?.username ?? '',
      to?.mobile ?? '',
      to?.city ?? '',
      to?.address ?? '',
      goods,
      freight,
      goods + freight,
      `+${index} hours`,
    )
    // Positions are counted after the missing goods were dropped, so they run from 0 without gaps.
    items.forEach((item, position) =>
      line.run(
        lastInsertRowid,
        position,
        item.p!.goods_id,
        item.p!.id,
        item.p!.name,
        item.p!.logo,
        item.p!.spec_value,
        item.p!.price_cents,
        item.number,
      ),
    )
  })
}

/**
 * Orders (states: 1 unpaid, 2 paid and waiting for shipment, 3 shipped, 4 return asked,
 * 5 returned, 6 cancelled, 7 and 9 waiting for a review, 8 done), their goods at the price
 * charged, and the payments started for them.
 */
export const ordersModule: Module = {
  name: 'orders',
  schema: `
    CREATE TABLE orders (
      id INTEGER PRIMARY KEY,
      order_no TEXT NOT NULL UNIQUE,
      member_id INTEGER NOT NULL REFERENCES members(id),
      is_state INTEGER NOT NULL DEFAULT 1,
      paytype TEXT NOT NULL,
      username TEXT NOT NULL,
      mobile TEXT NOT NULL,
      city TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL,
      remark TEXT NOT NULL DEFAULT '',
      goods_cents INTEGER NOT NULL,
      freight_cents INTEGER NOT NULL,
      pay_cents INTEGER NOT NULL,
      create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
    );
    CREATE INDEX orders_member ON orders (member_id, is_state);
    CREATE TABLE order_goods (
      order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      goods_id INTEGER NOT NULL,
      product_id INTEGER NOT NULL,
      goods_name TEXT NOT NULL,
      goods_logo TEXT NOT NULL DEFAULT '',
      spec_value TEXT NOT NULL DEFAULT '',
      price_cents INTEGER NOT NULL,
      number INTEGER NOT NULL CHECK (number > 0),
      PRIMARY KEY (order_id, position)
    );
    CREATE TABLE payments (
      id TEXT PRIMARY KEY,
      kind TEXT NOT NULL DEFAULT 'order',
      order_id INTEGER REFERENCES orders(id),
      channel TEXT NOT NULL,
      amount_cents INTEGER NOT NULL,
      paid_at TEXT,
      create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
    );
  `,
  seed: seedOrders,
}
