/*
 * Creates the levels and members tables and fills them with the fixed levels and three demo
 * members. Rows are written in dependency order: levels before members, and each referrer before
 * the member it referred. The businesses must already be seeded, because the first demo member
 * points to one.
 */
import type { Module } from '../module'
import { seedHash } from '../../lib/password'

/**
 * The ids are stored as given, gaps included, and members refer to them. Level 1 is the default
 * for new members; order pricing gives the member price to levels above it.
 */
export const LEVELS: ReadonlyArray<readonly [number, string]> = [
  [1, '普通会员'],
  [2, 'VIP会员'],
  [3, '店长'],
  [7, '街/镇代理'],
  [8, '县/区代理'],
  [10, '省/市代理'],
]

export const DEMO_PASSWORD = '123456'

/** Demo members: a referral chain 1 → 2 → 3 with pre-issued access keys. */
export const DEMO_MEMBERS = [
  { id: 1, mobile: '13800000001', appkey: 'demo-member-1', level: 7, referrer: null, bus: 1 },
  { id: 2, mobile: '13800000002', appkey: 'demo-member-2', level: 2, referrer: 1, bus: null },
  { id: 3, mobile: '13800000003', appkey: 'demo-member-3', level: 1, referrer: 2, bus: null },
] as const

/**
 * SQLite lets a UNIQUE column hold many NULLs, so any number of members may have no appkey yet,
 * while two equal keys are refused.
 */
export const membersModule: Module = {
  name: 'members',
  schema: `
    CREATE TABLE levels (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL
    );
    CREATE TABLE members (
      id INTEGER PRIMARY KEY,
      mobile TEXT NOT NULL UNIQUE,
      username TEXT NOT NULL,
      nickname TEXT NOT NULL DEFAULT '',
      password_hash TEXT NOT NULL,
      pay_password_hash TEXT,
      appkey TEXT UNIQUE,
      referrer_id INTEGER REFERENCES members(id),
      level_id INTEGER NOT NULL DEFAULT 1 REFERENCES levels(id),
      userface TEXT NOT NULL DEFAULT '',
      bus_id INTEGER REFERENCES businesses(id),
      sex INTEGER NOT NULL DEFAULT 0 CHECK (sex IN (0, 1, 2)),
      birthday TEXT NOT NULL DEFAULT '',
      remark TEXT NOT NULL DEFAULT '',
      truename TEXT NOT NULL DEFAULT '',
      card TEXT NOT NULL DEFAULT '',
      alipay TEXT NOT NULL DEFAULT '',
      city TEXT NOT NULL DEFAULT '',
      money_cents INTEGER NOT NULL DEFAULT 0,
      point_cents INTEGER NOT NULL DEFAULT 0,
      code TEXT NOT NULL DEFAULT '',
      create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
    );
    CREATE INDEX members_referrer ON members (referrer_id);
  `,
  seed(db) {
    const level = db.prepare('INSERT INTO levels (id, name) VALUES (?, ?)')
    for (const [id, name] of LEVELS) level.run(id, name)
    const member = db.prepare(
      `INSERT INTO members (id, mobile, username, nickname, password_hash, appkey, referrer_id,
         level_id, bus_id, sex, city, money_cents, point_cents)
       VALUES (@id, @mobile, @mobile, @nickname, @hash, @appkey, @referrer, @level, @bus, @sex,
         '广东省 广州市', @money, @point)`,
    )
    // Matched to DEMO_MEMBERS by position, so both lists need the same length and order: index 1
    // gives member 2 the nickname 小美 and 20000 cents. A missing entry would leave parameters
    // unbound and make the insert throw.
    const extras = [
      { nickname: 'Tavelo代理', sex: 1, money: 100000, point: 50000 },
      { nickname: '小美', sex: 2, money: 20000, point: 8800 },
      { nickname: '新会员', sex: 0, money: 0, point: 0 },
    ]
    // The keys of both objects must match the @ names in the statement above.
    DEMO_MEMBERS.forEach((demo, index) => {
      member.run({
        ...demo,
        ...extras[index],
        hash: seedHash(demo.mobile, DEMO_PASSWORD),
      })
    })
  },
}
