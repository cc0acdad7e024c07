/*
 * Checks that an order left unpaid goes to state 6 once its time is up and gives its stock back,
 * while a paid order and the seeded ones keep their state. Each test builds a server with `start`,
 * whose helpers close over that server's app, clock and token. Time passes by moving `clock.now`,
 * so no test waits in real time. The server sits in a module variable so that the hook can close
 * it after the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Product } from '../modules/catalog/repo'
import { post, testServer } from '../test-helpers'

let server: ReturnType<typeof testServer>
afterEach(() => server.app.close())

const MINUTE = 60_000

function start(unpaidMinutes?: number) {
  server = testServer({ unpaidMinutes })
  const { app, clock, token } = server
  // `fields` is spread last, so a caller can replace the token or the key as well as add fields.
  const call = (path: string, fields: Record<string, string> = {}) =>
    post(app, path, { token: token(), appkey: 'demo-member-3', ...fields }).then((r) => r.body)
  const product = () =>
    app.db
      .prepare('SELECT * FROM goods_products WHERE goods_id = 1 ORDER BY id LIMIT 1')
      .get() as Product
  // The specification comes from the same row whose stock the tests compare, so a change in that
  // row's stock is the order's doing.
  const place = (number: number) =>
    call('/api/app/add_order', {
      paytype: '微信支付',
      username: '王五',
      mobile: '13800000003',
      address: '人民路 8 号',
      'goods[0][goods_id]': '1',
      'goods[0][goods_number]': String(number),
      'goods[0][spec_value]': product().spec_value,
    })
  const state = async (orderNo: string) =>
    (await call('/api/app/order_detail', { id: orderNo })).list.is_state as number
  // Moves add up: `later(29)` and then `later(2)` leave the clock 31 minutes on.
  const later = (minutes: number) => {
    clock.now = new Date(clock.now.getTime() + minutes * MINUTE)
  }
  return { app, call, product, place, state, later }
}

describe('unpaid orders', () => {
  it('are cancelled after 30 minutes and give their stock back', async () => {
    const s = start()
    const stock = s.product().stock
    const placed = await s.place(5)
    expect(s.product().stock).toBe(stock - 5)
    s.later(29)
    expect(await s.state(placed.order_id)).toBe(1)
    s.later(2)
    expect(await s.state(placed.order_id)).toBe(6)
    expect(s.product().stock).toBe(stock)
    expect(
      await s.call('/api/app/payorder', { id: placed.order_id, paytype: '微信支付' }),
    ).toMatchObject({
      success: false,
    })
  })

  it('cannot be paid through a payment started before they expired', async () => {
    const s = start(10)
    const placed = await s.place(1)
    // The highest rowid is the payment that placing the order has just started.
    const payment = s.app.db
      .prepare('SELECT id FROM payments ORDER BY rowid DESC LIMIT 1')
      .pluck()
      .get() as string
    // Nothing reads the order between this move and the completion, so the 409 shows that expiry
    // does not wait for a detail request.
    s.later(11)
    const res = await s.app.inject({ method: 'POST', url: `/dev/payments/${payment}/complete` })
    expect(res.statusCode).toBe(409)
    expect(await s.state(placed.order_id)).toBe(6)
  })

  it('stay paid once paid, and seeded demo orders are left alone', async () => {
    const s = start()
    const placed = await s.place(1)
    const payment = s.app.db
      .prepare('SELECT id FROM payments ORDER BY rowid DESC LIMIT 1')
      .pluck()
      .get() as string
    await s.app.inject({ method: 'POST', url: `/dev/payments/${payment}/complete` })
    const seededUnpaid = () =>
      s.app.db.prepare('SELECT COUNT(*) FROM orders WHERE is_state = 1').pluck().get()
    // Counted after the payment, so the order placed above is already out of the number.
    const before = seededUnpaid()
    s.later(24 * 60)
    expect(await s.state(placed.order_id)).toBe(2)
    expect(seededUnpaid()).toBe(before)
  })
})
