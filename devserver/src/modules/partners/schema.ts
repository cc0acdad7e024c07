/*
 * Seeds demo members, two businesses, their login accounts and one contract into tables that must
 * already exist, since its own schema is empty. The member list is an exported constant, so other
 * code can use the same ids, mobiles and appkeys that the seed inserts. Rows go in by dependency:
 * a referrer before the members it brought, and a business before its accounts and contract.
 */
import type { Module } from '../module'
import { seedHash } from '../../lib/password'
import { DEMO_PASSWORD } from '../members'

/** Demo members 13800000201–208: coupon holders, fans and customers of the demo businesses. */
export const PARTNER_MEMBERS = Array.from({ length: 8 }, (_, i) => {
  // The three digits of n complete an eleven-digit mobile number, so id, mobile and appkey all end
  // in the same number.
  const n = 201 + i
  return { id: n, mobile: `13800000${n}`, appkey: `demo-member-${n}` }
})

/**
 * A second and a third business beside the demo business 1: 「悦享茶饮」 (owner 13900000011,
 * employee 13900000012, no contract yet) and 「花间花艺」 (owner 13900000013, contract under review).
 */
export const partnersModule: Module = {
  name: 'partners',
  schema: '',
  seed(db) {
    const member = db.prepare(
      `INSERT INTO members (id, mobile, username, nickname, password_hash, appkey, referrer_id,
         level_id, city, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, '广东省 广州市', datetime('now', 'localtime', ?))`,
    )
    PARTNER_MEMBERS.forEach(({ id, mobile, appkey }, i) => {
      // Six names serve eight members: the index wraps, and the number keeps nicknames distinct.
      // Member 207 has i = 6, so it takes the first name again with the suffix 7.
      const nickname = `${['小林', '阿杰', '王姐', '陈先生', '小雨', '老周'][i % 6] ?? ''}${id - 200}`
      // The first four came through member 1, the rest through member 201.
      const referrer = i < 4 ? 1 : 201
      // Indexes 0, 3 and 6 get level 2, which are members 201, 204 and 207.
      const level = i % 3 === 0 ? 2 : 1
      const hash = seedHash(mobile, DEMO_PASSWORD)
      // The mobile also serves as username. Join dates run from 30 days ago for the first member
      // to 23 days ago for the last.
      member.run(id, mobile, mobile, nickname, hash, appkey, referrer, level, `-${30 - i} days`)
    })

    const business = db.prepare(
      `INSERT INTO businesses (id, name, money_cents, total_cents, voice_state, truename, mobile,
         city, address) VALUES (?, ?, ?, ?, 2, ?, ?, ?, ?)`,
    )
    business.run(2, '悦享茶饮', 32000, 86000, '周婷', '13900000011', '', '天河路 88 号')
    business.run(
      3,
      '花间花艺',
      0,
      0,
      '何云',
      '13900000013',
      '广东省 广州市 越秀区',
      '中山五路 9 号',
    )
    const account = db.prepare(
      `INSERT INTO business_accounts (id, business_id, u_id, username, password_hash, appkey, name, mobile)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    // u_id counts the accounts within one business, so it starts again at 1 for business 3. The
    // username is stored as the mobile too.
    for (const [id, businessId, uId, username, appkey, name] of [
      [11, 2, 1, '13900000011', 'demo-merchant-11', '周婷'],
      [12, 2, 2, '13900000012', 'demo-staff-12', '刘洋'],
      [13, 3, 1, '13900000013', 'demo-merchant-13', '何云'],
    ] as const) {
      const hash = seedHash(username, DEMO_PASSWORD)
      account.run(id, businessId, uId, username, hash, appkey, name, username)
    }
    db.prepare(
      `INSERT INTO business_contracts (business_id, username, idcard, mobile, city, address, jiaf,
         faren, stime, etime, sjrl, is_state, create_time)
       VALUES (3, '何云', '440104199002020022', '13900000013', '广东省 广州市 越秀区',
         '中山五路 9 号', '广州花间花艺有限公司', '何云', '2025-01-01', '2027-12-31', '8', 0,
         date('now', 'localtime', '-2 days'))`,
    ).run()
  },
}
