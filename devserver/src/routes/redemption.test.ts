/*
 * Runs the counter's gift-coupon flow against a test server: look up a member, send a code, redeem
 * goods, then read the logs and pictures. Each test builds its own server through `start`, which
 * also stores it in the shared `server` variable so that `afterEach` can close it. The helpers
 * send requests over the routes but read codes, stock and coupons straight from the repositories,
 * so a test compares what was answered with what was booked. Time moves only when a test calls
 * `later`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { post, readSvg, testServer } from '../test-helpers'

let server: ReturnType<typeof testServer>
afterEach(() => server?.app.close())

const OWNER = 'demo-merchant-1'
const MEMBER = '13800000201'

/**
 * Builds a fresh server and the helpers bound to it. A test calls it once, since a second call
 * would replace `server` and leave the first one unclosed.
 */
function start() {
  server = testServer()
  const { app, token, clock } = server
  // The fields are spread last, so a test can replace the token or the key by passing its own.
  const call = (url: string, fields: Record<string, string>, appkey = OWNER) =>
    post(app, url, { token: token(), appkey, ...fields })
  const lookUp = async (tel = MEMBER, appkey = OWNER) =>
    (await call('/api/app/getExchange', { tel, id: '1' }, appkey)).body
  const sendCode = async (tel = MEMBER, appkey = OWNER) =>
    (await call('/api/app/SendMessage', { tel }, appkey)).body
  // Reads the code from the repository in place of a phone; the empty string stands for no message
  // sent to that number.
  const code = (mobile: string) => app.repos.sms.last(mobile)?.code ?? ''
  const exchange = (goods: string, virify: string, tel = MEMBER) =>
    call('/api/app/GiftExchange', { goods_id: goods, business_id: '1', virify, tel })
  // A snapshot of the three things a redemption changes. Taken before and after a request, two
  // equal snapshots show that nothing was booked.
  const state = (goodsId: number, memberId = 201) => ({
    stock: app.repos.gifts.goodsItem(goodsId)?.number,
    coupons: app.repos.gifts.holding(memberId, 1),
    log: app.repos.gifts.redemptions(1).length,
  })
  const later = (ms: number) => {
    clock.now = new Date(clock.now.getTime() + ms)
  }
  return { app, call, lookUp, sendCode, code, exchange, state, later }
}

describe('gift-coupon look-up', () => {
  // The nickname is overwritten with markup to show that a name chosen by a member reaches the
  // counter screen as text, not as an element.
  it('answers the standing as escaped text and only the goods in stock the member can afford', async () => {
    const { app, lookUp } = start()
    app.db
      .prepare("UPDATE members SET nickname = '<img src=x onerror=alert(1)>' WHERE id = 201")
      .run()
    const body = await lookUp()
    expect(body.error).toBe(0)
    expect(body.txt.str).toContain('&#60;img src=x onerror=alert(1)&#62;')
    expect(body.txt.str).not.toContain('<img')
    expect(body.txt.str).toContain('150')
    // 150 coupons: the cup and the speaker; the umbrella is out of stock, the tea set costs 300.
    expect(body.txt.list).toEqual([
      { id: 1, name: '保温杯', logo: '/files/gifts/1.svg', maxprice: 60, total: 5 },
      { id: 2, name: '蓝牙音箱', logo: '/files/gifts/2.svg', maxprice: 120, total: 2 },
    ])
  })

  // The cases differ in one respect each: an unknown member, a number of ten digits, another
  // business's id, another business's key with id 1, and a key that names nobody.
  it.each([
    [{ tel: '13800009999', id: '1' }, OWNER, '该手机号不是本商城会员'],
    [{ tel: '1380000020', id: '1' }, OWNER, '手机号码不正确'],
    [{ tel: MEMBER, id: '2' }, OWNER, '无权操作其他商家'],
    [{ tel: MEMBER, id: '1' }, 'demo-merchant-11', '无权操作其他商家'],
    [{ tel: MEMBER, id: '1' }, 'nobody', 'appkey验证失败！'],
  ])('refuses %j with key %s: %s', async (fields, appkey, txt) => {
    const { call } = start()
    const res = await call('/api/app/getExchange', fields, appkey)
    expect(res.headers['content-type']).toMatch(/^text\/plain/)
    expect(res.body).toEqual({ error: 1, txt })
  })
})

describe('redemption code', () => {
  // The wait is 120 seconds. At 119 the request is refused, at 121 it passes, which also shows
  // that a refused request does not start the countdown again.
  it('sends one code per countdown per business and member', async () => {
    const { sendCode, later, code } = start()
    expect(await sendCode()).toEqual({ error: 0, txt: '验证码已发送' })
    const first = code(MEMBER)
    expect(first).toMatch(/^\d{6}$/)
    expect(await sendCode()).toEqual({ error: 1, txt: '验证码已发送，请稍后再试' })
    // The next customer at the same counter, and the same member at another counter, do not wait.
    expect(await sendCode('13800000202')).toEqual({ error: 0, txt: '验证码已发送' })
    expect(await sendCode(MEMBER, 'demo-merchant-11')).toEqual({ error: 0, txt: '验证码已发送' })
    later(119_000)
    expect((await sendCode()).error).toBe(1)
    later(2_000)
    expect((await sendCode()).error).toBe(0)
  })

  // The route gives one answer for a number that is no member and for a member without coupons; a
  // malformed number is stopped earlier by the field check.
  it.each([
    ['13800000204', '该会员在本店没有礼品劵'],
    ['13900000001', '该会员在本店没有礼品劵'],
    ['12345', '手机号码不正确'],
  ])('sends no code to %s', async (tel, txt) => {
    const { sendCode, code } = start()
    expect(await sendCode(tel)).toEqual({ error: 1, txt })
    expect(code(tel)).toBe('')
  })
})

describe('GiftExchange', () => {
  // Member 201 starts with 150 coupons and the speaker costs 120, so 30 remain while the stock
  // drops by one and the log grows by one.
  it('books the coupons, the stock and both logs once, and uses the code up', async () => {
    const { sendCode, code, exchange, state, lookUp, app } = start()
    await sendCode()
    const before = state(2)
    const { body } = await exchange('2', code(MEMBER))
    expect(body).toEqual({ error: 0, txt: '兑换成功' })
    expect(state(2)).toEqual({ stock: before.stock! - 1, coupons: 30, log: before.log + 1 })
    expect(app.repos.gifts.uses(201, 1, 1, 10)).toContainEqual(
      expect.objectContaining({ amount: 120, text: '蓝牙音箱' }),
    )
    // The refusal names the coupons and not the used code, because a balance of 30 against a price
    // of 120 is found out before the code is looked at.
    expect((await exchange('2', code(MEMBER))).body.txt).toBe('礼品劵数量不够')
    // 30 left: nothing more to redeem.
    expect((await lookUp()).txt.list).toEqual([])
  })

  // `CODE` marks the rows that need the real code, which does not exist yet when the table is
  // built. The wrong code has seven characters, so it can never equal a six-digit one.
  it.each([
    ['wrong code', '2', '000000x', '短信验证码错误或已失效'],
    ['goods of another business', '5', 'CODE', '该产品不存在'],
    ['goods out of stock', '3', 'CODE', '该产品库存不足'],
    ['too few coupons', '4', 'CODE', '礼品劵数量不够'],
  ])('refuses %s and books nothing', async (_case, goods, virify, txt) => {
    const { sendCode, code, exchange, state } = start()
    await sendCode()
    const before = state(Number(goods))
    const { body } = await exchange(goods, virify === 'CODE' ? code(MEMBER) : virify)
    expect(body).toEqual({ error: 1, txt })
    expect(state(Number(goods))).toEqual(before)
  })

  // The waits add up to 121 seconds, enough for a fresh code to be sent, yet only 60 have passed
  // since the seventh failure. Its doubled wait still runs, so even the right code is refused.
  it('throttles code guesses at the counter, even across fresh codes', async () => {
    const { sendCode, code, exchange, later } = start()
    await sendCode()
    for (let i = 0; i < 6; i++) await exchange('2', `00000${i}`)
    // The sixth failure starts a minute's wait; the seventh, checked after it, doubles it.
    later(61_000)
    await exchange('2', '000006')
    later(60_000)
    await sendCode()
    const { body } = await exchange('2', code(MEMBER))
    expect(body).toEqual({ error: 1, txt: expect.stringMatching(/^尝试次数过多/) })
  })

  // Product 3 is out of stock. Its refusal must not use the code up, or the customer would have to
  // wait for another one to take product 1.
  it('a code refused for stock stays usable for another product', async () => {
    const { sendCode, code, exchange } = start()
    await sendCode()
    expect((await exchange('3', code(MEMBER))).body.error).toBe(1)
    expect((await exchange('1', code(MEMBER))).body.error).toBe(0)
  })

  // Either request may win, so the results are sorted before they are compared. The stock of 2
  // drops to 1 and the coupons from 150 to 30, as for a single redemption.
  it('two redemptions at once with one code book one item', async () => {
    const { sendCode, code, exchange, state } = start()
    await sendCode()
    const virify = code(MEMBER)
    const replies = await Promise.all([exchange('2', virify), exchange('2', virify)])
    expect(replies.map((r) => r.body.error).sort()).toEqual([0, 1])
    expect(state(2)).toMatchObject({ stock: 1, coupons: 30 })
  })

  // With one cup left, both members hold enough coupons and a code of their own, so the stock
  // alone decides who is refused.
  it('two members redeeming the last item at once get it once; stock never goes below 0', async () => {
    const { app, sendCode, code, exchange, state, later } = start()
    app.db.prepare('UPDATE gift_goods SET number = 1 WHERE id = 1').run()
    await sendCode(MEMBER)
    later(121_000)
    await sendCode('13800000202')
    const replies = await Promise.all([
      exchange('1', code(MEMBER), MEMBER),
      exchange('1', code('13800000202'), '13800000202'),
    ])
    expect(replies.map((r) => r.body.error).sort()).toEqual([0, 1])
    expect(replies.map((r) => r.body.txt)).toContain('该产品库存不足')
    expect(state(1).stock).toBe(0)
    // The sum is the same whoever wins: 201 goes from 150 to 90, or 202 from 60 to 0. A total of
    // 60 means the loser paid nothing.
    const spent = 150 - app.repos.gifts.holding(201, 1) + (60 - app.repos.gifts.holding(202, 1))
    expect(spent).toBe(60)
  })
})

describe('counter logs', () => {
  it('lists the redemptions and the stock of the caller’s business only', async () => {
    const { call } = start()
    const take = (await call('/api/app/takelog', {})).body
    // The whole list is compared, so a row of another business would fail the test.
    expect(take.list).toEqual([
      expect.objectContaining({ username: '小林1', mobile: MEMBER, goods: '保温杯' }),
    ])
    const stock = (await call('/api/app/goodslog', {}, 'demo-merchant-11')).body.list
    expect(stock.map((g: { name: string }) => g.name)).toEqual(['招牌奶茶', '水果茶礼盒'])
    // A business without redemptions gets a success with an empty list, not a failure.
    expect((await call('/api/app/takelog', {}, 'demo-merchant-13')).body).toMatchObject({
      success: true,
      list: [],
    })
  })

  // The tile is drawn from the item's name and a colour, but the name itself must not appear as
  // text in the picture.
  it.each(['/files/gifts/1.svg', '/files/prizes/2.svg'])('draws %s, with no text', async (url) => {
    const { app } = start()
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(readSvg(res.body)).toEqual({ wellFormed: true, size: '400x300', text: '' })
  })
})
