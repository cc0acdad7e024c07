import type { Db, Module } from '../module'
import { DEMO_PASSWORD } from '../members'
import { seedHash } from '../../lib/password'

/** Demo members of the wallet, points and fans screens; all sign in and pay with 123456. */
export const WALLET_DEMO = [
  // The wallet owner: balance, a bound Alipay account, six fans and four fans of fans.
  {
    id: 101,
    nickname: '钱包甲',
    level: 2,
    referrer: null,
    money: 88800,
    point: 12000,
    alipay: 'demo101@alipay.test',
  },
  // The transfer recipient, also the first fan of 101.
  { id: 102, nickname: '钱包乙', level: 1, referrer: 101, money: 6600, point: 500, alipay: '' },
  { id: 103, nickname: '阿强', level: 2, referrer: 101, money: 1000, point: 0, alipay: '' },
  { id: 104, nickname: '小芳', level: 1, referrer: 101, money: 0, point: 0, alipay: '' },
  { id: 105, nickname: '老周', level: 1, referrer: 101, money: 0, point: 0, alipay: '' },
  { id: 106, nickname: '丽丽', level: 1, referrer: 101, money: 0, point: 0, alipay: '' },
  { id: 107, nickname: '大伟', level: 1, referrer: 101, money: 0, point: 0, alipay: '' },
  { id: 108, nickname: '晓梅', level: 1, referrer: 103, money: 0, point: 0, alipay: '' },
  { id: 109, nickname: '建国', level: 1, referrer: 103, money: 0, point: 0, alipay: '' },
  { id: 110, nickname: '春花', level: 1, referrer: 103, money: 0, point: 0, alipay: '' },
  { id: 111, nickname: '小龙', level: 1, referrer: 103, money: 0, point: 0, alipay: '' },
  // A plain member with nothing yet: the package buyer of the demo.
  { id: 112, nickname: '新来的', level: 1, referrer: null, money: 0, point: 0, alipay: '' },
] as const

const mobileOf = (id: number) => `138000${String(id).padStart(5, '0')}`

/** Spending of the fans: paid orders without goods lines, enough for the sums. */
const FAN_ORDERS: ReadonlyArray<readonly [member: number, state: number, cents: number]> = [
  [102, 2, 29900],
  [102, 8, 4550],
  [103, 3, 12800],
  [104, 1, 9900], // unpaid: not spending
  [105, 6, 5000], // cancelled: not spending
  [108, 2, 19900],
  [109, 8, 3333],
]

function seedWallet(db: Db) {
  const member = db.prepare(
    `INSERT INTO members (id, mobile, username, nickname, password_hash, pay_password_hash,
       appkey, referrer_id, level_id, alipay, city, money_cents, point_cents, create_time)
     VALUES (@id, @mobile, @mobile, @nickname, @hash, @hash, @appkey, @referrer, @level, @alipay,
       '广东省 广州市', @money, @point, datetime('2024-01-01 08:00', @offset))`,
  )
  // One hash for the whole group keeps a reset fast: these accounts only ever hold demo data.
  const hash = seedHash('wallet-demo', DEMO_PASSWORD)
  for (const demo of WALLET_DEMO) {
    const mobile = mobileOf(demo.id)
    member.run({
      ...demo,
      mobile,
      appkey: `demo-member-${demo.id}`,
      hash,
      offset: `+${demo.id - 100} days`,
    })
  }

  const money = db.prepare(
    `INSERT INTO money_logs (member_id, remark, amount_cents, create_time)
     VALUES (?, ?, ?, datetime('2024-01-02 09:00', ?))`,
  )
  const moneyLogs: Array<[number, string, number]> = [
    [1, '余额充值', 100000],
    [2, '余额充值', 20000],
    [102, '余额充值', 4600],
    [102, '收到13800000101转账', 2000],
  ]
  // Enough entries for the balance log of 101 to need three pages.
  const rounds: Array<[string, number]> = [
    ['余额充值', 50000],
    ['购物消费', -15800],
    ['粉丝消费返利', 4600],
    ['转账给13800000102', -2000],
    ['订单退款', 3200],
  ]
  for (let i = 0; i < 24; i++) {
    const [remark, cents] = rounds[i % rounds.length]!
    moneyLogs.push([101, remark, cents])
  }
  moneyLogs.forEach(([id, remark, cents], i) => money.run(id, remark, cents, `+${i} hours`))

  const point = db.prepare(
    `INSERT INTO point_logs (member_id, remark, name, point_cents, create_time)
     VALUES (?, ?, ?, ?, datetime('2024-01-03 10:00', ?))`,
  )
  const pointLogs: Array<[number, string, string, number]> = [
    [101, '购物赠送', '途乐生活馆', 8000],
    [101, '签到奖励', 'Tavelo商城', 1000],
    [101, '粉丝消费赠送', 'Tavelo商城', 3000],
    [102, '购物赠送', '途乐生活馆', 500],
    [1, '购物赠送', '途乐生活馆', 50000],
    [2, '购物赠送', '途乐生活馆', 8800],
  ]
  pointLogs.forEach(([id, remark, name, cents], i) =>
    point.run(id, remark, name, cents, `+${i} hours`),
  )

  const order = db.prepare(
    `INSERT INTO orders (order_no, member_id, is_state, paytype, username, mobile, city, address,
       goods_cents, freight_cents, pay_cents, create_time)
     VALUES (?, ?, ?, '微信支付', ?, ?, '广东省 广州市', '体育西路 1 号', ?, 0, ?, '2024-01-04 12:00')`,
  )
  FAN_ORDERS.forEach(([id, state, cents], i) =>
    order.run(
      `W20240104${String(i + 1).padStart(6, '0')}`,
      id,
      state,
      `会员${id}`,
      mobileOf(id),
      cents,
      cents,
    ),
  )
}

/**
 * The wallet: the balance log, the points log and withdrawals. A pending withdrawal holds its
 * amount: it has left the balance and is not yet paid out.
 */
export const walletModule: Module = {
  name: 'wallet',
  schema: `
    CREATE TABLE money_logs (
      id INTEGER PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id),
      remark TEXT NOT NULL,
      amount_cents INTEGER NOT NULL,
      create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
    );
    CREATE INDEX money_logs_member ON money_logs (member_id, id);
    CREATE TABLE point_logs (
      id INTEGER PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id),
      remark TEXT NOT NULL,
      name TEXT NOT NULL,
      point_cents INTEGER NOT NULL,
      create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
    );
    CREATE INDEX point_logs_member ON point_logs (member_id, id);
    CREATE TABLE withdrawals (
      id INTEGER PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id),
      amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
      alipay TEXT NOT NULL,
      state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'paid', 'refused')),
      create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
    );
  `,
  seed: seedWallet,
}
