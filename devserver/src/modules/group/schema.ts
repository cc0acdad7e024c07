/*
 * Adds a referral tree of demo members, then orders for those below level 7, to tables that other
 * modules define. Members go in first because the orders need their row ids, which are kept by
 * seed number. Variation comes from arithmetic on that number, not from chance, so states and
 * quantities repeat from run to run, while dates are set relative to the current month.
 */
import type { Db, Module } from '../module'
import { seedHash } from '../../lib/password'
import { DEMO_PASSWORD } from '../members'
import { freightCents } from '../orders'
import { GROUP_APPKEYS, GROUP_MEMBERS, groupMobile } from './seed-data'

// Paid states: waiting for shipment, shipped, waiting for a review, done.
const SOLD = [2, 3, 7, 8, 9]

function seedGroup(db: Db) {
  const member = db.prepare(
    `INSERT INTO members (mobile, username, nickname, password_hash, appkey, referrer_id,
       level_id, city, create_time)
     VALUES (@mobile, @mobile, @nickname, @hash, @appkey, @referrer, @level, '广东省 广州市',
       datetime('now', 'localtime', 'start of month', @when))`,
  )
  // Seed number to row id. A referrer must come earlier in GROUP_MEMBERS than the members it
  // referred, or its id is not here yet.
  const ids = new Map<number, number>()
  for (const m of GROUP_MEMBERS) {
    // Recent members join on the first of this month, 309 at 09:00 (309 % 20); the others three to
    // seven months earlier.
    const { lastInsertRowid } = member.run({
      mobile: groupMobile(m.n),
      nickname: m.nickname,
      hash: seedHash(groupMobile(m.n), DEMO_PASSWORD),
      appkey: GROUP_APPKEYS[m.n] ?? null,
      referrer: m.referrer === null ? null : ids.get(m.referrer)!,
      level: m.level,
      when: m.recent ? `+${m.n % 20} hours` : `-${3 + (m.n % 5)} months`,
    })
    ids.set(m.n, Number(lastInsertRowid))
  }

  const product = db.prepare(
    `SELECT p.id, p.goods_id, p.spec_value, p.price_cents, g.name, g.logo FROM goods_products p
     JOIN goods g ON g.id = p.goods_id WHERE p.goods_id = ? ORDER BY p.id LIMIT 1`,
  )
  const order = db.prepare(
    `INSERT INTO orders (order_no, member_id, is_state, paytype, username, mobile, city, address,
       goods_cents, freight_cents, pay_cents, create_time)
     VALUES (?, ?, ?, '微信支付', ?, ?, '广东省 广州市 天河区', '天河路 1 号', ?, ?, ?,
       datetime('now', 'localtime', 'start of month', ?))`,
  )
  const line = db.prepare(
    `INSERT INTO order_goods (order_id, position, goods_id, product_id, goods_name, goods_logo,
       spec_value, price_cents, number) VALUES (?, 0, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Two orders per member below the agents: one of an earlier month, one of this month for
  // every other member; every fifth member's second order is cancelled and does not count.
  for (const m of GROUP_MEMBERS) {
    if (m.level >= 7) continue
    for (const k of [0, 1]) {
      if (k === 1 && m.n % 2) continue
      // Picks goods 1 to 60: member 302 gets 15 for the first order and 28 for the second. Goods
      // without a product are skipped, so the goods must be seeded before this runs.
      const p = product.get(1 + ((m.n * 7 + k * 13) % 60)) as
        | {
            id: number
            goods_id: number
            spec_value: string
            price_cents: number
            name: string
            logo: string
          }
        | undefined
      if (!p) continue
      const number = 1 + ((m.n + k) % 3)
      const goods = p.price_cents * number
      const freight = freightCents(goods)
      // The figures query sums the same five states as SOLD and leaves out 6, so the two lists
      // must stay in step. Member 310's second order gets 6.
      const state = k === 1 && m.n % 5 === 0 ? 6 : SOLD[(m.n + k) % SOLD.length]!
      // At most 23 hours past the start of the month; member 312 gets +0, which still counts
      // because the query compares with >=.
      const when = k === 0 ? `-${1 + (m.n % 4)} months` : `+${m.n % 24} hours`
      // The order number joins seed number and k, as in GV3020 and GV3021, so it is unique within
      // this seed. The last amount, goods plus freight, is what the figures add up.
      const { lastInsertRowid } = order.run(
        `GV${m.n}${k}`,
        ids.get(m.n),
        state,
        m.nickname,
        groupMobile(m.n),
        goods,
        freight,
        goods + freight,
        when,
      )
      line.run(
        lastInsertRowid,
        p.goods_id,
        p.id,
        p.name,
        p.logo,
        p.spec_value,
        p.price_cents,
        number,
      )
    }
  }
}

/** Demo members of every level with referrals and orders, so each level's figures differ. */
export const groupModule: Module = {
  name: 'group-volume',
  schema: '',
  seed: seedGroup,
}
