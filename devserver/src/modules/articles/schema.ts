/*
 * Creates the articles table and fills it with six fixed texts whose bodies are HTML strings. The
 * insert leaves out create_time, so each row gets the local time of seeding.
 */
import type { Module } from '../module'

/**
 * Each tuple is id, title and content, in the column order of the insert. The ids are written out,
 * so reordering the list does not renumber an article; a repeated id would fail on the primary
 * key.
 */
const ARTICLES: ReadonlyArray<readonly [number, string, string]> = [
  [
    1,
    '新手指南',
    '<h3>欢迎来到Tavelo商城</h3><p>注册成为会员后即可浏览商品、加入购物车并在线下单。</p><p>首页“猜你喜欢”会根据您的浏览为您推荐商品。</p>',
  ],
  [
    2,
    '会员等级说明',
    '<p>会员分为普通会员、VIP会员、店长及各级代理。</p><ul><li>VIP会员购物享受会员价；</li><li>店长可获得粉丝消费奖励；</li><li>代理可查看伞下团队业绩。</li></ul>',
  ],
  [
    3,
    '如何邀请好友',
    '<p>在“我的”页面打开“推广二维码”，将二维码分享给好友。</p><p>好友扫码注册后即成为您的粉丝，其消费将计入您的团队业绩。</p>',
  ],
  [
    4,
    '售后服务',
    '<p>商品签收后七天内如有质量问题，可联系客服办理退换货。</p><p>退款将在审核通过后原路退回。</p>',
  ],
  [
    5,
    '店长协议',
    '<h3>店长合作协议</h3><p>甲方申请成为Tavelo商城店长，须遵守商城的经营规范，诚信推广商品。</p><p>店长按商城公布的比例获得推广奖励，奖励计入账户余额，可按规则提现。</p><p>如有违规推广、虚假宣传等行为，商城有权取消店长资格。</p>',
  ],
  [
    6,
    '商家落地协议',
    '<h3>商家落地合作协议</h3><p>商家加入Tavelo商城赠品计划后，其顾客可领取商城提供的赠品。</p><p>商家按约定比例向商城支付顾客消费金额的服务费，通过扫码支付自动结算。</p><p>合同经商城审核通过后生效。</p>',
  ],
]

export const articlesModule: Module = {
  name: 'articles',
  schema: `
    CREATE TABLE articles (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      content TEXT NOT NULL,
      create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
    );
  `,
  seed(db) {
    const insert = db.prepare('INSERT INTO articles (id, title, content) VALUES (?, ?, ?)')
    for (const article of ARTICLES) insert.run(...article)
  },
}
