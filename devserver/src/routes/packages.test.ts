/*
 * Buys packages through the HTTP routes and checks that the member's level rises when the payment
 * completes, not when the purchase starts. The usual path is `call` to start a purchase,
 * `complete` with the payment id found in the reply, then `level` to read the result back. The
 * server is built before each test and closed after it, and requests act as member 112 unless
 * another key is given.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { post, testServer } from '../test-helpers'

let server: ReturnType<typeof testServer>
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.app.close())

const call = (path: string, fields: Record<string, string> = {}, appkey = 'demo-member-112') =>
  post(server.app, path, { token: server.token(), appkey, ...fields }).then((r) => r.body)

const delivery = {
  username: '张三',
  mobile: '13800000112',
  city: '广东省 广州市 天河区',
  address: '体育西路 1 号',
  remark: '',
}
/**
 * Read through the detail route, so the tests see the level as a client would.
 */
const level = async (appkey = 'demo-member-112') =>
  (await call('/api/app/detail', {}, appkey)).list.level_name
/**
 * Carries neither token nor member key: the payment id in the path is all that names the purchase.
 */
const complete = (id: string) =>
  server.app.inject({ method: 'POST', url: `/dev/payments/${id}/complete` })

describe('packages', () => {
  it('answers the member package in the envelope and the manager package as the bare record', async () => {
    expect(await call('/api/app/member_goods')).toMatchObject({
      success: true,
      list: { id: 1, price: '499.00' },
    })
    const bare = await call('/api/app/member_goodst')
    expect(bare).toMatchObject({ id: 2, price: '24900.00', name: '店长专享套餐' })
    // `toMatchObject` ignores extra keys, so the missing envelope needs a check of its own.
    expect(bare).not.toHaveProperty('success')
  })

  // Each channel carries the payment id elsewhere: WeChat as `prepayid`, Alipay as `out_trade_no`
  // in the JSON of `biz_content`.
  it.each([
    ['微信支付', (list: { prepayid: string }) => list.prepayid],
    [
      '支付宝支付',
      (list: string) => JSON.parse(new URLSearchParams(list).get('biz_content')!).out_trade_no,
    ],
  ] as const)(
    'raises the level once a %s payment completes, and only once',
    async (paytype, idOf) => {
      const reply = await call('/api/app/add_goods', { id: '1', paytype, ...delivery })
      expect(reply.success).toBe(true)
      // The purchase has started but is not paid, so the level must not have moved yet.
      expect(await level()).toBe('普通会员')
      const id = idOf(reply.list as never)
      expect((await complete(id)).statusCode).toBe(200)
      expect(await level()).toBe('VIP会员')
      // A later package of a higher level raises again; the same payment again changes nothing.
      const manager = await call('/api/app/add_goods', { id: '2', paytype, ...delivery })
      server.app.db.prepare("UPDATE members SET level_id = 2 WHERE mobile = '13800000112'").run()
      // The manager purchase is open but unpaid at this point, so the level read next shows that
      // neither it nor the repeated payment raises anything.
      await complete(id)
      expect(await level()).toBe('VIP会员')
      await complete(idOf(manager.list as never))
      expect(await level()).toBe('店长')
    },
  )

  it('never lowers a higher level', async () => {
    const reply = await call(
      '/api/app/add_goods',
      { id: '1', paytype: '微信支付' },
      'demo-member-1',
    )
    // This member already stands above what package 1 grants, so the payment completes and the
    // level stays.
    await complete(reply.list.prepayid)
    expect(await level('demo-member-1')).toBe('街/镇代理')
  })

  // Each row overrides one field of an otherwise valid purchase. The address of 121 characters is
  // one over the limit, and the bank card is refused here although orders accept it.
  it.each([
    [{ id: '9' }, '套餐不存在'],
    [{ id: '1 OR 1' }, '套餐不存在'],
    [{ paytype: '银行卡支付' }, '请选择支付方式'],
    [{ mobile: '12345' }, '请输入正确的收货人手机号码'],
    [{ address: 'x'.repeat(121) }, 'address不能超过120个字'],
    [{ username: '张\u0007三' }, 'username含有非法字符'],
  ])('refuses %o with "%s"', async (fields, info) => {
    expect(
      await call('/api/app/add_goods', { id: '1', paytype: '微信支付', ...delivery, ...fields }),
    ).toMatchObject({ success: false, info })
  })

  it('answers a purchase without a valid key with the expired sign-in text', async () => {
    // The empty string has to be passed: leaving the argument out would bring in the default key.
    expect(await call('/api/app/add_goods', { id: '1', paytype: '微信支付' }, '')).toMatchObject({
      success: false,
      info: '登陆异常，请重新登陆！',
    })
  })
})
