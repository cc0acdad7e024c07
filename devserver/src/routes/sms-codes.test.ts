/*
 * Drives the SMS code endpoints with injected HTTP requests, checking that wrong guesses for one
 * purpose leave the codes for others usable and that sending is limited by client address and by
 * number. Each test calls `start` for a fresh in-memory server; `send` then asks for a code,
 * `s.code` reads it from the repository, and `use` submits it to the form of a purpose. The server
 * sits in a module variable so that the hook can close it after each test. Time stands still
 * unless a test calls `later`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { SENDS_PER_ADDRESS, SENDS_PER_NUMBER } from '../lib/throttle'
import { testServer } from '../test-helpers'

let server: ReturnType<typeof testServer>
afterEach(() => server?.app.close())

const STRANGER = '10.6.6.6'
const OWN = '10.0.0.1'

function start() {
  server = testServer()
  const { app, token, clock } = server
  // The token is made anew for each call from the pinned clock, so it still matches after `later`
  // has moved the time. `from` becomes the client address that the limits see.
  const call = async (url: string, fields: Record<string, string>, from = OWN) => {
    const res = await app.inject({
      method: 'POST',
      url,
      remoteAddress: from,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token: token(), ...fields }).toString(),
    })
    return res.json() as { success?: boolean; info?: string; error?: number; txt?: string }
  }
  const later = (ms: number) => {
    clock.now = new Date(clock.now.getTime() + ms)
  }
  // Throws when nothing was ever sent to the number, so a test must send first.
  const code = (mobile: string) => app.repos.sms.last(mobile)!.code
  return { app, call, later, code }
}

type S = ReturnType<typeof start>
type Purpose = 'login' | 'withdraw' | 'paypass' | 'alipay' | 'counter'

// 101 has a balance, a pay password and Alipay; 201 holds 150 coupons at business 1.
const MEMBER = '13800000101'
const HOLDER = '13800000201'
const COUNTER = { appkey: 'demo-merchant-1' }

/** Asks for the code a purpose uses (the member forms share one message). */
const send = (s: S, purpose: Purpose, mobile: string) =>
  purpose === 'counter'
    ? s.call('/api/app/SendMessage', { ...COUNTER, tel: mobile })
    : s.call('/api/app/sendCode', { mobile })

/** Uses a code for a purpose; true when accepted. */
async function use(s: S, purpose: Purpose, mobile: string, code: string, from = OWN) {
  const paths: Record<Purpose, [string, Record<string, string>]> = {
    login: ['/api/app/login', { mobile, code }],
    withdraw: [
      '/api/app/take_money',
      { appkey: 'demo-member-101', mobile, money: '1', password: '123456', code },
    ],
    paypass: ['/api/app/paypassword', { mobile, code, password: '123456' }],
    alipay: ['/api/app/setalipay', { mobile, code, alipay: 'new@alipay.test' }],
    counter: [
      '/api/app/GiftExchange',
      { ...COUNTER, goods_id: '1', business_id: '1', virify: code, tel: mobile },
    ],
  }
  const [url, fields] = paths[purpose]
  const reply = await s.call(url, fields, from)
  // Replies come in two shapes, `success: true` or `error: 0`. Anything else, a throttle's refusal
  // included, counts as not accepted.
  return reply.success === true || reply.error === 0
}

describe('codes per purpose', () => {
  it.each([
    ['sign-in', 'login', MEMBER, ['withdraw', 'paypass', 'alipay']],
    ['pay password', 'paypass', MEMBER, ['withdraw', 'login', 'alipay']],
    ['Alipay binding', 'alipay', MEMBER, ['withdraw', 'paypass', 'login']],
    ['sign-in', 'login', HOLDER, ['counter']],
    ['counter', 'counter', HOLDER, ['login']],
  ] as const)(
    '7 wrong %s codes from a stranger leave the member’s other codes working',
    async (_name, attacked, mobile, others) => {
      const s = start()
      await send(s, others[0], mobile)
      const code = s.code(mobile)
      // A drawn code could itself be 000000, so the guess switches to 000001 in that case and is
      // wrong every time.
      const wrong = code === '000000' ? '000001' : '000000'
      for (let i = 0; i < 7; i++) await use(s, attacked, mobile, wrong, STRANGER)
      // The code out for the member still works for every other purpose, a fresh one each time.
      for (const purpose of others) {
        // The first purpose uses the code sent before the guesses, which shows that they did not
        // void it. An accepted code is spent, so each further purpose asks for another.
        if (purpose !== others[0]) {
          s.later(121_000)
          await send(s, purpose, mobile)
        }
        expect(await use(s, purpose, mobile, s.code(mobile)), purpose).toBe(true)
      }
    },
  )

  it('redeems a counter code only at the business that sent it', async () => {
    const s = start()
    // 201 holds coupons at business 2 too.
    await s.call('/api/app/SendMessage', { appkey: 'demo-merchant-11', tel: HOLDER })
    const elsewhere = s.code(HOLDER)
    // Only the sending business differs here: `use` redeems with the key in `COUNTER`, while the
    // code went out under another merchant's key.
    expect(await use(s, 'counter', HOLDER, elsewhere)).toBe(false)
    await send(s, 'counter', HOLDER)
    expect(await use(s, 'counter', HOLDER, s.code(HOLDER))).toBe(true)
  })
})

describe('codes sent by the member forms', () => {
  const register = (s: S, mobile: string, from = OWN) =>
    s.call('/api/app/sendCode', { mobile, act: 'register' }, from)
  const number = (i: number) => `1370000${String(i).padStart(4, '0')}`

  it('are limited per client address, also to numbers never seen', async () => {
    const s = start()
    // Every send goes to a different number, so the limit per number cannot be what refuses the
    // next one.
    for (let i = 0; i < SENDS_PER_ADDRESS; i++) {
      expect((await register(s, number(i))).info).toBe('验证码已发送')
    }
    expect(await register(s, number(SENDS_PER_ADDRESS))).toMatchObject({
      success: false,
      info: '发送太频繁，请3分钟后再试',
    })
    // A refused send stores no message, and the same number then succeeds from another address:
    // the refusal belonged to the address alone.
    expect(s.app.repos.sms.last(number(SENDS_PER_ADDRESS))).toBeUndefined()
    expect((await register(s, number(SENDS_PER_ADDRESS), '10.0.0.2')).success).toBe(true)
    // The hour drains evenly: a code every three minutes goes through again.
    s.later(3 * 60_000)
    expect((await register(s, number(99))).success).toBe(true)
    // Three minutes gave back a single send, not the whole allowance.
    expect((await register(s, number(98))).success).toBe(false)
  })

  it.each([
    ['registration', { act: 'register' }, '13700000001'],
    ['sign-in', {}, '13800000003'],
  ])('are limited per number for %s, from any address', async (_name, act, mobile) => {
    const s = start()
    for (let i = 0; i < SENDS_PER_NUMBER; i++) {
      const reply = await s.call('/api/app/sendCode', { mobile, ...act }, `10.8.0.${i}`)
      expect(reply.info).toBe('验证码已发送')
      s.later(61_000)
    }
    expect(await s.call('/api/app/sendCode', { mobile, ...act }, '10.8.1.1')).toMatchObject({
      success: false,
      info: expect.stringMatching(/^发送太频繁，请\d+分钟后再试$/),
    })
  })
})
