/*
 * Exercises the throttle on password and SMS code attempts through requests to an in-process
 * server: sign-in of members and merchants, password change and transfers. Each case calls
 * `start`, which puts a new server into the shared `server` variable for the hook to close. Time
 * passes by moving that server's clock, so waits of minutes cost nothing. Failures count per
 * account and per client address, so the cases choose both with care. The order of calls matters:
 * a few failures get the usual wrong-password text, then waits grow from one second to fifteen
 * minutes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SWEEP_MS } from '../lib/throttle'
import { testServer } from '../test-helpers'

let server: ReturnType<typeof testServer>
// Runs after a failed case too; the `?.` covers one that failed before `start` had set a server.
afterEach(() => server?.app.close())

function start(options: Parameters<typeof testServer>[0] = {}) {
  server = testServer(options)
  const { app, token, clock } = server
  const call = async (url: string, fields: Record<string, string>, from = '10.0.0.1') => {
    const res = await app.inject({
      method: 'POST',
      url,
      remoteAddress: from,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token: token(), ...fields }).toString(),
    })
    return res.json() as { success: boolean; info: string }
  }
  // Replaces `now` on the clock object the server holds. It fires no timers, so a sweep has to be
  // set off separately.
  const later = (ms: number) => {
    clock.now = new Date(clock.now.getTime() + ms)
  }
  return { app, call, later }
}

const MINUTES = 60_000

// Each checked password costs a real scrypt: on a busy machine a case takes seconds.
describe('sign-in throttling', { timeout: 20_000 }, () => {
  it.each([
    ['member', '/api/app/login', { mobile: '13800000002' }, 'password'],
    ['merchant', '/index/business/login', { username: '13900000001' }, 'password'],
  ])(
    '%s: wrong passwords each after the last wait, then the right one waits the longest',
    async (_kind, url, account, field) => {
      const s = start()
      // Fifteen minutes is the longest wait, so each of these attempts is checked and counted. The
      // first wait, one second, follows the sixth failure; doubling from there would give 1024
      // seconds at the sixteenth, above the limit of 900.
      for (let i = 0; i < 16; i++) {
        if (i > 0) s.later(15 * MINUTES)
        const body = await s.call(url, { ...account, [field]: `wrong${i}` })
        expect(body.info).toBe('账号或密码错误')
      }
      // The password is right, so this reply shows that the wait is looked at before the password.
      const refused = await s.call(url, { ...account, [field]: '123456' })
      expect(refused).toMatchObject({ success: false, info: '尝试次数过多，请15分钟后再试' })
      // Another address does not lift the account's wait.
      expect(await s.call(url, { ...account, [field]: '123456' }, '10.9.9.9')).toMatchObject({
        success: false,
      })
      s.later(15 * MINUTES + 1000)
      expect(await s.call(url, { ...account, [field]: '123456' })).toMatchObject({
        success: true,
      })
    },
  )

  it('lets a few mistypes through with the usual text, then the waits grow', async () => {
    const s = start()
    const wrong = () => s.call('/api/app/login', { mobile: '13800000002', password: 'nope' })
    // The sixth failure starts the wait but still gets the usual text; the seventh attempt is the
    // first to be refused.
    for (let i = 0; i < 6; i++) expect((await wrong()).info).toBe('账号或密码错误')
    expect((await wrong()).info).toBe('尝试次数过多，请1秒后再试')
    s.later(1000)
    // Once the second is over, one attempt is checked again. Its failure sets the next wait, now
    // two seconds.
    expect((await wrong()).info).toBe('账号或密码错误')
    expect((await wrong()).info).toBe('尝试次数过多，请2秒后再试')
  })

  it('counts failures per client address, holding only accounts that failed themselves', async () => {
    const s = start()
    // Invented accounts from one address, as behind a carrier's NAT.
    for (let i = 0; i < 41; i++) {
      await s.call('/api/app/login', {
        mobile: `1370000${String(i).padStart(4, '0')}`,
        password: 'x',
      })
    }
    expect((await s.call('/api/app/login', { mobile: '13700009999', password: 'x' })).info).toMatch(
      /^尝试次数过多/,
    )
    // A member who has not mistyped signs in; one who has is held by the address's wait.
    const right = { mobile: '13800000002', password: '123456' }
    expect((await s.call('/api/app/login', right)).info).toBe('登录成功')
    // This one failure is far too few for a wait on the account, but it puts the account among
    // those that the address's wait holds.
    expect((await s.call('/api/app/login', { ...right, password: 'typo' })).info).toBe(
      '账号或密码错误',
    )
    expect((await s.call('/api/app/login', right)).info).toMatch(/^尝试次数过多/)
    // From another address the same account passes, which shows that the wait belonged to the
    // first address.
    expect((await s.call('/api/app/login', right, '10.0.0.2')).success).toBe(true)
  })

  it.each([
    ['member sign-in', '/api/app/login', 'password', '账号或密码错误', '登录成功'],
    ['merchant sign-in', '/index/business/login', 'password', '账号或密码错误', '登陆成功'],
  ])(
    '%s: one account locked from an address leaves the others behind it alone',
    async (_kind, url, field, wrongText, rightText) => {
      const s = start()
      const account = url.includes('business') ? 'username' : 'mobile'
      const [locked, other] = url.includes('business')
        ? ['13900000001', '13900000002']
        : ['13800000001', '13800000002']
      // The clock stands still, so once the account's wait has begun the remaining tries are
      // refused. They must not add to the address's count, or the other account would suffer
      // below.
      for (let i = 0; i < 40; i++) await s.call(url, { [account]: locked, [field]: `bad${i}` })
      expect((await s.call(url, { [account]: locked, [field]: '123456' })).info).toMatch(
        /^尝试次数过多/,
      )
      expect((await s.call(url, { [account]: other, [field]: '123456' })).info).toBe(rightText)
      expect((await s.call(url, { [account]: other, [field]: 'typo' })).info).toBe(wrongText)
    },
  )

  it('does not lengthen a wait by the attempts it refuses', async () => {
    const s = start()
    // `RIGHT` is declared further down the module; it can be read here because the test body runs
    // after the module has loaded.
    const login = (password: string) => s.call('/api/app/login', { ...RIGHT, password })
    for (let i = 0; i < 6; i++) await login(`bad${i}`)
    // Six failures: a wait of one second. Tries during it are refused and change nothing.
    for (let i = 0; i < 20; i++) expect((await login('bad')).info).toBe('尝试次数过多，请1秒后再试')
    // Exactly the one second that was announced. Had the twenty refused tries counted, the wait
    // would be longer and the right password would fail.
    s.later(1000)
    expect((await login('123456')).info).toBe('登录成功')
  })

  it('throttles SMS code guesses per number, even across fresh codes', async () => {
    const s = start()
    const mobile = '13800000003'
    // Nine guesses over three codes, with 61 seconds after each round. If a fresh code reset the
    // count, the last sign-in would succeed.
    for (let i = 0; i < 3; i++) {
      await s.call('/api/app/sendCode', { mobile })
      for (let j = 0; j < 3; j++) await s.call('/api/app/login', { mobile, code: '000000' })
      s.later(61_000)
    }
    await s.call('/api/app/sendCode', { mobile })
    // The real code is read from the repo, so the refusal below is the throttle's and not that of
    // another wrong guess.
    const code = s.app.repos.sms.last(mobile)!.code
    expect(await s.call('/api/app/login', { mobile, code })).toMatchObject({
      success: false,
      info: expect.stringMatching(/^尝试次数过多/),
    })
  })

  it('refuses the old password check of a signed-in member after repeated failures', async () => {
    const s = start()
    const modify = (password: string) =>
      s.call('/api/app/modify', { appkey: 'demo-member-2', password, newpassword: 'abcdef' })
    for (let i = 0; i < 30; i++) await modify('wrong')
    expect((await modify('123456')).info).toMatch(/^尝试次数过多/)
  })

  it('keeps other requests fast during a flood of wrong passwords', async () => {
    const s = start()
    // One request before the timing, so that work done only on a first call does not count in
    // `took`.
    await s.call('/api/app/index_banner', {})
    let flooding = true
    // Fifty accounts from fifty addresses: no count stops them, every one is hashed.
    const flood = Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        s.call(
          '/api/app/login',
          { mobile: `1370001${String(i).padStart(4, '0')}`, password: 'x' },
          `10.1.0.${i}`,
        ),
      ),
    ).finally(() => {
      flooding = false
    })
    const began = performance.now()
    const banner = await s.call('/api/app/index_banner', {})
    const took = performance.now() - began
    expect(banner.success).toBe(true)
    // Without this the case could pass after the flood had ended, having measured an idle server.
    expect(flooding).toBe(true)
    expect(took).toBeLessThan(1000)
    // Waits for the flood to end, so that the hook does not close the server under running
    // requests.
    await flood
  })

  it('counts attempts sent all at once before any of them is checked', async () => {
    const s = start()
    // Each attempt has its own address, so only the account's count applies. If failures were
    // counted after the hash, all twenty would find a count of zero and be checked.
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        s.call('/api/app/login', { mobile: '13800000001', password: `bad${i}` }, `10.3.0.${i}`),
      ),
    )
    // The free attempts and the one that starts the wait are checked; the rest wait.
    expect(replies.filter((r) => r.info === '账号或密码错误')).toHaveLength(6)
  })

  it('does the hashing work for an unknown account too', async () => {
    const s = start()
    const time = async (mobile: string) => {
      const began = performance.now()
      await s.call('/api/app/login', { mobile, password: 'wrong' }, `10.2.0.${mobile.slice(-2)}`)
      return performance.now() - began
    }
    // Index 1 is the middle of three sorted values, so this holds only for lists of three.
    const median = (list: number[]) => [...list].sort((a, b) => a - b)[1]!
    const known: number[] = []
    const unknown: number[] = []
    // Three rounds keep the known account under the number of failures that starts a wait;
    // otherwise a refusal would be timed instead of a check.
    for (let i = 0; i < 3; i++) {
      known.push(await time('13800000001'))
      unknown.push(await time(`1370000000${i}`))
    }
    // A loose lower bound for noisy machines: if a known account takes 50 ms, an unknown one must
    // take more than 15 ms. A reply given without hashing would fall well below that.
    expect(median(unknown)).toBeGreaterThan(median(known) * 0.3)
  })
})

const RIGHT = { mobile: '13800000003', password: '123456' }
/**
 * Eight tries with the clock at rest: the sixth starts the wait, the last two are refused. Callers
 * must not move the clock before they look, as the wait lasts one second.
 */
const lockOut = async (s: ReturnType<typeof start>) => {
  for (let i = 0; i < 8; i++) await s.call('/api/app/login', { ...RIGHT, password: `bad${i}` })
}

describe('the throttle store', () => {
  it('counts invented accounts per address only, so junk cannot push a wait out', async () => {
    const s = start({ throttleEntries: 40 })
    await lockOut(s)
    // From one address: the address is counted, no entry per invented account.
    for (let i = 0; i < 100; i++) await s.call('/api/app/login', { mobile: `x${i}`, password: 'x' })
    // The locked account and the address need an entry each. One entry per invented account would
    // have filled the store to its limit of 40.
    expect(s.app.throttle.size).toBeLessThanOrEqual(3)
    // From many addresses: their entries fill the store and push each other out, never the wait.
    await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        s.call('/api/app/login', { mobile: `y${i}`, password: 'x' }, `10.7.0.${i}`),
      ),
    )
    expect(s.app.throttle.size).toBeLessThanOrEqual(40)
    // Asked from an address not used before, so it is the account's own wait that refuses and must
    // have outlived the crowding.
    expect((await s.call('/api/app/login', RIGHT, '10.9.9.9')).info).toMatch(/^尝试次数过多/)
  })

  it('refuses as busy, unchecked, when only waits fill the store', async () => {
    const s = start({ throttleEntries: 2 })
    await lockOut(s)
    // The store holds the account's wait and the address's count, both needed.
    const other = { mobile: '13800000002', password: '123456' }
    // Right password and fresh address, but there is no room to count the attempt, so it is turned
    // away before any check.
    expect(await s.call('/api/app/login', other, '10.0.0.2')).toMatchObject({
      success: false,
      info: '操作过于频繁，请稍后再试',
    })
    s.later(60 * MINUTES + 1000)
    // Called by hand, because moving the server's clock does not make the interval fire.
    s.app.throttle.sweep()
    expect((await s.call('/api/app/login', other, '10.0.0.2')).success).toBe(true)
  })

  it('forgets by a sweep on an unref’d timer that ends with the server', async () => {
    // Only the interval functions are faked; faking more could stall the requests and the hashing,
    // which need real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      // The spy must be in place before `start`, because the timer is created along with the
      // server.
      const intervals = vi.spyOn(globalThis, 'setInterval')
      const s = start()
      const timers = intervals.mock.results.map((r) => r.value as NodeJS.Timeout)
      expect(timers.length).toBeGreaterThan(0)
      expect(timers.every((t) => !t.hasRef())).toBe(true)

      await s.call('/api/app/login', { mobile: '13800000002', password: 'wrong' })
      // One entry for the account and one for the address.
      expect(s.app.throttle.size).toBe(2)
      s.later(60 * MINUTES + 1000)
      // Two clocks have to move: `later` makes the entries old enough to forget, and this fires
      // the sweep that looks at them.
      vi.advanceTimersByTime(SWEEP_MS)
      expect(s.app.throttle.size).toBe(0)
      await s.app.close()
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the cases after
      // it.
      vi.useRealTimers()
    }
  })
})

describe('right passwords sent at once', () => {
  it('are all checked in turn, never refused as busy nor counted as wrong', async () => {
    const s = start()
    const transfer = (appkey: string, password = '123456') =>
      s.call('/api/app/transfer_money', { appkey, mobile: '13800000102', money: '0.01', password })
    // Fifty at once is far above the number of failures that starts a wait, so right passwords
    // counted as wrong, even for a moment, would show up as refusals.
    const replies = await Promise.all(Array.from({ length: 50 }, () => transfer('demo-member-101')))
    expect(new Set(replies.map((r) => r.info))).toEqual(new Set(['转账成功']))
    // Another member behind the same address, and the same member mistyping once, as usual.
    expect((await transfer('demo-member-103')).info).toBe('转账成功')
    // The usual text, not a wait: the fifty right passwords have left no failures behind.
    expect((await transfer('demo-member-101', 'wrong1')).info).toBe('支付密码错误')
  })

  it('wrong pay passwords of one member do not refuse another behind the address', async () => {
    const s = start()
    const transfer = (appkey: string, password: string) =>
      s.call('/api/app/transfer_money', { appkey, mobile: '13800000102', money: '0.01', password })
    for (let i = 0; i < 40; i++) await transfer('demo-member-101', `bad${i}`)
    expect((await transfer('demo-member-101', '123456')).info).toMatch(/^尝试次数过多/)
    // Same address, same moment, other member: the wait that holds the first one must not reach
    // this one.
    expect((await transfer('demo-member-103', '123456')).info).toBe('转账成功')
  })
})
