import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Product } from '../modules/catalog/repo'
import { post, testServer } from '../test-helpers'

let server: ReturnType<typeof testServer>
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.app.close())

const call = (path: string, fields: Record<string, string> = {}, appkey = 'demo-member-1') =>
  post(server.app, path, { token: server.token(), appkey, ...fields }).then((r) => r.body)

const product = (goodsId: number) =>
  server.app.db
    .prepare('SELECT * FROM goods_products WHERE goods_id = ? ORDER BY id LIMIT 1')
    .get(goodsId) as Product

/** The bracket-notation fields of a goods array, with a price the backend must not believe. */
function goods(name: string, items: Array<[goodsId: number, number: number]>) {
  const fields: Record<string, string> = {}
  items.forEach(([id, number], i) => {
    fields[`${name}[${i}][goods_id]`] = String(id)
    fields[`${name}[${i}][goods_number]`] = String(number)
    fields[`${name}[${i}][goods_price]`] = '0.01'
    fields[`${name}[${i}][spec_value]`] = product(id).spec_value
  })
  return fields
}

const to = {
  username: '张三',
  mobile: '13800000001',
  city: '广东省-广州市-天河区',
  address: '体育西路 1 号',
}
// What the confirmation sends: the address as it shows it, region first.
const shown = { ...to, address: '广东省广州市天河区-体育西路 1 号' }

const place = (paytype: string, items: Array<[number, number]> = [[1, 2]], appkey?: string) =>
  call(
    '/api/app/add_order',
    { paytype, ...shown, coupon: '', remark: '', point: '', type: '1', ...goods('goods', items) },
    appkey,
  )

describe('freight', () => {
  it('is 8 below 99 of goods at the ordinary price and free from there, whatever price is sent', async () => {
    const cheap = product(1).price_cents
    const many = Math.ceil(9900 / cheap)
    for (const [number, freight] of [
      [1, 8],
      [many, 0],
    ] as const) {
      const reply = await post(server.app, '/api/app/order_freight_price', {
        token: server.token(),
        ...goods('goods_list', [[1, number]]),
      })
      expect(reply.body).toMatchObject({ success: true, list: freight })
    }
  })
})

describe('placing an order', () => {
  it('prices the goods from the catalogue for the member and stores address and channel', async () => {
    const placed = await place('支付宝支付', [
      [1, 2],
      [2, 1],
    ])
    expect(placed).toMatchObject({ success: true, info: '下单成功' })
    // Member 1 is above level 1: the member price.
    const goodsCents = product(1).vip_cents * 2 + product(2).vip_cents
    const detail = await call('/api/app/order_detail', { id: placed.order_id })
    expect(detail.list).toMatchObject({
      order_id: placed.order_id,
      is_state: 1,
      paytype: '支付宝支付',
      ...to,
      goods: [{ goods_number: 2 }, { goods_number: 1 }],
    })
    const freight = Number(detail.list.freight_price) * 100
    expect(Math.round(Number(detail.list.payprice) * 100)).toBe(goodsCents + freight)
  })

  it.each([
    [
      '微信支付',
      (list: Record<string, string>) => {
        expect(Object.keys(list).sort()).toEqual([
          'appid',
          'noncestr',
          'package',
          'partnerid',
          'prepayid',
          'sign',
          'timestamp',
        ])
      },
    ],
    [
      '支付宝支付',
      (list: string) => {
        const biz = JSON.parse(new URLSearchParams(list).get('biz_content')!)
        expect(biz.out_trade_no).toMatch(/^P[0-9a-f]{24}$/)
      },
    ],
    [
      '银行卡支付',
      (list: string) => {
        expect(list).toMatch(/^http:\/\/[^/]+\/dev\/payments\/P[0-9a-f]{24}\/card$/)
      },
    ],
  ] as const)('answers the %s payment parameters', async (paytype, check) => {
    const placed = await place(paytype)
    ;(check as (list: unknown) => void)(placed.list)
  })

  it.each([
    [{ paytype: '现金' }, '请选择支付方式'],
    [{ username: '' }, '请选择收货地址'],
    [{ 'goods[0][goods_id]': '99999' }, '商品不存在'],
    [{ 'goods[0][spec_value]': '没有的规格' }, '请选择商品规格'],
    [{ 'goods[0][goods_number]': '0' }, '商品数量错误'],
  ])('refuses %j', async (change, info) => {
    const fields = { paytype: '微信支付', ...to, ...goods('goods', [[1, 1]]), ...change }
    expect(await call('/api/app/add_order', fields)).toMatchObject({ success: false, info })
  })
})

describe('stock and cart', () => {
  it('takes the ordered pieces off stock and off the cart line, and nothing when one line runs short', async () => {
    const { catalog } = server.app.repos
    const one = product(1)
    const two = product(2)
    catalog.addToCart(3, one.id, 3)
    await place('微信支付', [[1, 2]], 'demo-member-3')
    expect(product(1).stock).toBe(one.stock - 2)
    expect(catalog.cartLine(3, one.id)?.number).toBe(1)

    server.app.db.prepare('UPDATE goods_products SET stock = 1 WHERE id = ?').run(two.id)
    const short = await place(
      '微信支付',
      [
        [1, 1],
        [2, 5],
      ],
      'demo-member-3',
    )
    expect(short).toMatchObject({ success: false, info: '库存不足' })
    expect(product(1).stock).toBe(one.stock - 2)
    expect(catalog.cartLine(3, one.id)?.number).toBe(1)
  })
})

describe('what one member may hold unpaid', () => {
  it('is 5 orders: the sixth is refused until one is paid or cancelled, and no stock moves', async () => {
    for (let i = 0; i < 5; i++) expect((await place('微信支付', [[1, 1]])).success).toBe(true)
    const stock = product(1).stock
    expect(await place('微信支付', [[1, 1]])).toMatchObject({
      success: false,
      info: '待付款订单已有5笔，请先付款或取消后再下单',
    })
    expect(product(1).stock).toBe(stock)
    // Another member orders as ever.
    expect((await place('微信支付', [[1, 1]], 'demo-member-3')).success).toBe(true)

    const [newest] = (await call('/api/app/myorder', { is_state: '1' })).list
    expect((await call('/api/app/cancel_order', { id: newest.order_id })).success).toBe(true)
    expect((await place('微信支付', [[1, 1]])).success).toBe(true)
  })

  it('is 99 pieces of one specification, across orders', async () => {
    server.app.db.prepare('UPDATE goods_products SET stock = 1000').run()
    expect((await place('微信支付', [[1, 60]])).success).toBe(true)
    const name = server.app.repos.catalog.goodsById(1)!.name
    expect(await place('微信支付', [[1, 40]])).toMatchObject({
      success: false,
      info: `${name}待付款的数量不能超过99件`,
    })
    expect((await place('微信支付', [[1, 39]])).success).toBe(true)
    // Other goods are not held back by it.
    expect((await place('微信支付', [[2, 60]])).success).toBe(true)
  })
})

describe('paying', () => {
  const paymentId = (list: { prepayid: string }) => list.prepayid

  it('completes a simulated payment: the order waits for shipment, and cannot be paid again', async () => {
    const placed = await place('微信支付')
    const res = await server.app.inject({
      method: 'POST',
      url: `/dev/payments/${paymentId(placed.list)}/complete`,
    })
    expect(res.json()).toEqual({ ok: true, order_id: placed.order_id })
    expect((await call('/api/app/order_detail', { id: placed.order_id })).list.is_state).toBe(2)
    expect(
      await call('/api/app/payorder', { id: placed.order_id, paytype: '微信支付' }),
    ).toMatchObject({
      success: false,
    })
    const paid = await call('/api/app/myorder', { is_state: '2', page: '1', limit: '10' })
    expect(paid.list[0].order_id).toBe(placed.order_id)
  })

  it('pays an unpaid order by a fresh payment of the channel chosen then', async () => {
    const placed = await place('微信支付')
    const again = await call('/api/app/payorder', { id: placed.order_id, paytype: '支付宝支付' })
    expect(typeof again.list).toBe('string')
    const id = JSON.parse(new URLSearchParams(again.list).get('biz_content')!).out_trade_no
    await server.app.inject({ method: 'POST', url: `/dev/payments/${id}/complete` })
    expect((await call('/api/app/order_detail', { id: placed.order_id })).list).toMatchObject({
      is_state: 2,
      paytype: '支付宝支付',
    })
  })

  it('leaves a cancelled order unpaid, with its goods back in stock; 404 for an unknown payment', async () => {
    const stock = product(1).stock
    const placed = await place('微信支付', [[1, 2]])
    expect(product(1).stock).toBe(stock - 2)
    expect(await call('/api/app/cancel_order', { id: placed.order_id })).toMatchObject({
      success: true,
    })
    expect(product(1).stock).toBe(stock)
    const late = await server.app.inject({
      method: 'POST',
      url: `/dev/payments/${paymentId(placed.list)}/complete`,
    })
    expect(late.statusCode).toBe(409)
    expect(
      (await server.app.inject({ method: 'POST', url: '/dev/payments/nope/complete' })).statusCode,
    ).toBe(404)
  })

  describe('the bank-card page', () => {
    const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
    // What the client's payment window sends: the page runs in a sandboxed frame.
    const SANDBOXED = { ...FORM, origin: 'null', 'sec-fetch-site': 'cross-site' }

    async function opened() {
      const placed = await place('银行卡支付')
      const path = new URL(placed.list).pathname
      const html = (await server.app.inject({ method: 'GET', url: path })).body
      expect(html).toContain('确认支付')
      const token = /name="form_token" value="([0-9a-f]+)"/.exec(html)?.[1] ?? ''
      const state = async () =>
        (await call('/api/app/order_detail', { id: placed.order_id })).list.is_state
      const confirm = (headers: Record<string, string>, form_token = token) =>
        server.app.inject({
          method: 'POST',
          url: path,
          headers,
          payload: new URLSearchParams({ form_token }).toString(),
        })
      return { path, token, state, confirm }
    }

    it('takes its own confirm from the sandboxed frame once, and then shows the order paid', async () => {
      const card = await opened()
      const done = await card.confirm(SANDBOXED)
      expect([done.statusCode, done.body]).toEqual([200, expect.stringContaining('支付成功')])
      expect(await card.state()).toBe(2)
      const again = await card.confirm(SANDBOXED)
      expect(again.statusCode).toBe(403)
      expect((await server.app.inject({ method: 'GET', url: card.path })).body).toContain(
        '<h1>支付成功</h1>',
      )
    })

    it.each([
      ['a sandboxed page of another site, without the page’s token', SANDBOXED, 'x'.repeat(32)],
      ['a sandboxed page with no token at all', SANDBOXED, ''],
      ['another site, even with the token', { ...FORM, origin: 'https://evil.example' }, null],
      ['a tool without the token', FORM, ''],
    ])('refuses %s, as a readable page, and pays nothing', async (_, headers, sent) => {
      const card = await opened()
      const res = await card.confirm(headers, sent ?? card.token)
      expect(res.statusCode).toBe(403)
      expect(res.headers['content-type']).toMatch(/^text\/html/)
      expect(res.body).not.toContain('{"success"')
      expect(await card.state()).toBe(1)
      // The page's own confirm still works afterwards.
      expect((await card.confirm(SANDBOXED)).statusCode).toBe(200)
    })

    it('says why a confirm for an order no longer payable did not pay, with the way back', async () => {
      const card = await opened()
      server.app.db.prepare('UPDATE orders SET is_state = 6 WHERE is_state = 1').run()
      const res = await card.confirm(SANDBOXED)
      expect(res.statusCode).toBe(409)
      expect(res.body).toContain('该订单已不能支付')
      expect(res.body).toContain('重新打开支付页面')
    })
  })
})

describe('the order list', () => {
  const states = async (filter: string, page = '1', limit = '50') =>
    (
      (await call('/api/app/myorder', { is_state: filter, page, limit })).list as {
        is_state: number
      }[]
    ).map((o) => o.is_state)

  it.each([
    ['0', [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['1', [1]],
    ['2', [2]],
    ['3', [3]],
    ['4', [4, 7, 9]],
    ['5', [5, 8]],
  ])('filter %s holds the states %j', async (filter, expected) => {
    expect([...new Set(await states(filter))].sort()).toEqual(expected)
  })

  it('pages by page and limit, newest first, and shows no other member’s orders', async () => {
    const all = await states('0')
    const first = await states('0', '1', '10')
    const second = await states('0', '2', '10')
    expect(first).toHaveLength(10)
    expect([...first, ...second]).toEqual(all)
    expect(await states('0', '9', '10')).toEqual([])
    const mine = (await call('/api/app/myorder', { is_state: '0', page: '1', limit: '50' })).list
    const stranger = await call('/api/app/order_detail', { id: mine[0].order_id }, 'demo-member-2')
    expect(stranger).toMatchObject({ success: false, info: '订单不存在' })
  })

  it('cancels only unpaid orders and confirms receipt only of shipped ones', async () => {
    const list = (await call('/api/app/myorder', { is_state: '0', page: '1', limit: '50' }))
      .list as {
      order_id: string
      is_state: number
    }[]
    const of = (state: number) => list.find((o) => o.is_state === state)!.order_id
    expect(await call('/api/app/cancel_order', { id: of(2) })).toMatchObject({ success: false })
    expect(await call('/api/app/finish_order', { id: of(1) })).toMatchObject({ success: false })
    expect(await call('/api/app/cancel_order', { id: of(1) })).toMatchObject({
      success: true,
      info: '订单已取消',
    })
    expect(await call('/api/app/finish_order', { id: of(3) })).toMatchObject({
      success: true,
      info: '确认收货成功',
    })
  })
})
