/*
 * Tests over HTTP that a request carrying a `request_id` takes effect once and that its repeats
 * get the first reply. A fresh server is built before every case, and small helpers send the
 * requests and read balances. The first group uses transfers between demo members to check
 * retries, concurrent taps, changed repeats, separate callers and how long replies are kept. The
 * table at the end then runs one shared check against each path listed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { post, testServer } from '../test-helpers'

let server: ReturnType<typeof testServer>
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.app.close())

// 101 holds 888.00 and pays with 123456; 102 receives.
const MEMBER = 'demo-member-101'
/**
 * Amounts are sent as yuan text and stored as cents: 12.50 takes 1250 from the balance.
 */
const TRANSFER = { mobile: '13800000102', money: '12.50', password: '123456' }

/**
 * Reads the balance straight from the table, so a case sees the effect itself and not only what a
 * reply claims.
 */
const cents = (mobile: string) =>
  Number(
    server.app.db.prepare('SELECT money_cents FROM members WHERE mobile = ?').pluck().get(mobile),
  )

/**
 * The token is requested anew for every call, so a request sent after the clock has moved does not
 * reuse an old one.
 */
const send = (path: string, fields: Record<string, string>, appkey = MEMBER) =>
  post(server.app, path, { token: server.token(), appkey, ...fields }).then((r) => r.body)

/**
 * `request_id` comes after `over`, so overrides cannot change it. An omitted `appkey` stays
 * undefined and falls back to the default in `send`.
 */
const transfer = (request_id: string, over: Record<string, string> = {}, appkey?: string) =>
  send('/api/app/transfer_money', { ...TRANSFER, ...over, request_id }, appkey)

const HOUR = 60 * 60 * 1000

describe('acts', () => {
  it('answers a repeat with the first reply and acts once', async () => {
    const first = await transfer('a-1')
    expect(first).toEqual({ success: true, info: '转账成功', list: '' })
    // A retry after a lost reply, the next day's token and all.
    server.clock.now = new Date(server.clock.now.getTime() + 20 * HOUR)
    // 20 hours is inside the 24 hours a reply is kept, so this is answered from the stored reply
    // and the balance stays at 87550 cents.
    expect(await transfer('a-1')).toEqual(first)
    expect(cents('13800000101')).toBe(88800 - 1250)
    // The same fields under a new id are a new act: a second 1250 leaves, making 86300.
    expect(await transfer('a-2')).toEqual(first)
    expect(cents('13800000101')).toBe(88800 - 2500)
  })

  it('answers a second tap while the first is still running with the same reply', async () => {
    // Both requests start before either is awaited. While the first runs nothing is stored yet, so
    // `actReplies` has to find it in its `running` map and share its promise.
    const [one, two] = await Promise.all([transfer('a-1'), transfer('a-1')])
    expect([one.info, two.info]).toEqual(['转账成功', '转账成功'])
    expect(cents('13800000101')).toBe(88800 - 1250)
  })

  it('keeps a refusal as the reply of its act', async () => {
    expect(await transfer('a-1', { password: '654321' })).toMatchObject({ info: '支付密码错误' })
    // The repeat sends the same wrong password on purpose. `actDigest` leaves out only the token,
    // appkey and request_id, so a corrected password under this id would count as a changed
    // repeat.
    expect(await transfer('a-1', { password: '654321' })).toMatchObject({ info: '支付密码错误' })
    expect(cents('13800000101')).toBe(88800)
  })

  it.each([
    ['another amount', { money: '13.00' }],
    ['another recipient', { mobile: '13800000103' }],
  ])('refuses a repeat with %s', async (_what, over) => {
    await transfer('a-1')
    expect(await transfer('a-1', over)).toEqual({
      success: false,
      info: '请求重复，请刷新后再试',
      list: '',
    })
    // One transfer's worth is gone: the refused repeat moved no money, neither the new amount nor
    // to the new recipient.
    expect(cents('13800000101')).toBe(88800 - 1250)
  })

  it('keeps the acts of each caller apart, and acts without an id as before', async () => {
    await transfer('a-1')
    // 102 sends the same id: another caller's act.
    expect(await transfer('a-1', { mobile: '13800000101' }, 'demo-member-102')).toMatchObject({
      success: true,
    })
    await send('/api/app/transfer_money', TRANSFER)
    await send('/api/app/transfer_money', TRANSFER)
    // Member 101 gets 1250 back from 102 and pays three times, once with an id and twice without:
    // 88800 + 1250 - 3750 = 86300.
    expect(cents('13800000101')).toBe(88800 + 1250 - 3 * 1250)
  })

  it('forgets a reply after 24 hours: the id acts again', async () => {
    await transfer('a-1')
    // One second past the limit, so the stored reply falls before the cutoff passed to `repo.find`
    // and the transfer runs again.
    server.clock.now = new Date(server.clock.now.getTime() + 24 * HOUR + 1000)
    expect(await transfer('a-1')).toMatchObject({ success: true })
    expect(cents('13800000101')).toBe(88800 - 2500)
  })

  it('keeps the latest 500 acts of a caller and drops older ones', async () => {
    // The 502 acts span less than nine minutes, so none is dropped for its age, only for the
    // count. The one-second steps give each a distinct time, which makes the order by `at`
    // unambiguous.
    for (let i = 0; i < 502; i++) {
      await send('/api/app/feedback', { content: `第${i}条`, request_id: `f-${i}` })
      server.clock.now = new Date(server.clock.now.getTime() + 1000)
    }
    const ids = server.app.db
      .prepare('SELECT request_id FROM act_replies ORDER BY at')
      .pluck()
      .all()
    expect(ids).toHaveLength(500)
    // Ids run from f-0 to f-501; dropping the two oldest leaves exactly 500, starting at f-2.
    expect([ids[0], ids.at(-1)]).toEqual(['f-2', 'f-501'])
  })
})

// Every path that changes data keeps its acts: a changed repeat is refused in its reply form.
const MERCHANT = 'demo-merchant-1'
describe.each([
  ['/api/app/register', ''],
  ['/api/app/edit', MEMBER],
  ['/api/app/modify', MEMBER],
  ['/api/app/paypassword', ''],
  ['/api/app/setalipay', ''],
  ['/api/app/add_address', MEMBER],
  ['/api/app/edit_address', MEMBER],
  ['/api/app/del_address', MEMBER],
  ['/api/app/transfer_money', MEMBER],
  ['/api/app/take_money', MEMBER],
  ['/api/app/add_cart', MEMBER],
  ['/api/app/del_cart', MEMBER],
  ['/api/app/add_order', MEMBER],
  ['/api/app/payorder', MEMBER],
  ['/api/app/cancel_order', MEMBER],
  ['/api/app/finish_order', MEMBER],
  ['/api/app/add_goods', MEMBER],
  ['/api/app/agreement', MEMBER],
  ['/api/app/feedback', MEMBER],
  ['/api/app/enter', MEMBER],
  ['/api/app/voicereminding', MERCHANT],
  ['/api/app/addstaff', MERCHANT],
  ['/api/app/delstaff', MERCHANT],
  ['/api/app/GiftExchange', MERCHANT],
  ['/api/app/agreement2', MERCHANT],
  ['/index/setmeal/receive', MERCHANT],
])('%s', (path, appkey) => {
  it('refuses a repeat of an act with other fields', async () => {
    // Only `probe` differs between calls, which changes the digest while the id stays r-1. No real
    // fields are sent, so the first reply may itself be a refusal; it is kept and repeated all the
    // same.
    const sent = (probe: string) =>
      post(server.app, path, { token: server.token(), appkey, request_id: 'r-1', probe })
    const first = await sent('1')
    // Searching the serialized body works for whatever reply form a path uses. The first request
    // must not already be taken for a repeat.
    expect(JSON.stringify(first.body)).not.toContain('请求重复')
    expect((await sent('1')).body).toEqual(first.body)
    expect(JSON.stringify((await sent('2')).body)).toContain('请求重复，请刷新后再试')
  })
})
