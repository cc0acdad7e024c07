/*
 * Exercises the development endpoints over injected HTTP requests, and the rules for SMS codes
 * mostly on the `sms` repository itself. Each case builds its own server and keeps it in the
 * shared `server` variable, which the hook closes afterwards. Time passes only where a case
 * assigns `clock.now`, so waits and expiry are tested without real delays.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { SMS_MAX_ATTEMPTS } from './modules/sms/repo'
import { post, testServer } from './test-helpers'

let server: ReturnType<typeof testServer>
// The optional call covers a case that fails before any server was assigned.
afterEach(() => server?.app.close())

describe('POST /dev/reset', () => {
  it('restores the seeded state', async () => {
    server = testServer()
    const { app, token } = server
    const { members } = app.repos
    const demo = members.byMobile('13800000001')
    if (!demo) throw new Error('demo member missing')
    // The reset has to deal with three kinds of change: a newly issued key, an added member and a
    // deleted article. Each has its own assertion below.
    members.issueAppkey(demo.id)
    members.create({ mobile: '13811112222', passwordHash: 'x' })
    app.db.prepare('DELETE FROM articles WHERE id = 5').run()

    const res = await app.inject({ method: 'POST', url: '/dev/reset' })
    expect(res.json()).toEqual({ ok: true })

    expect(members.byMobile('13811112222')).toBeUndefined()
    expect(members.byAppkey('demo-member-1')?.mobile).toBe('13800000001')
    // The restored article is looked up through the client's own path, so the reset must leave a
    // state the API can serve, not just a row in the table.
    expect((await post(app, '/api/app/article', { token: token(), id: '5' })).body.success).toBe(
      true,
    )
  })
})

describe('GET /dev/records', () => {
  it('counts the feedback texts and package purchases kept', async () => {
    server = testServer()
    const { app, token } = server
    const counts = async () => (await app.inject({ method: 'GET', url: '/dev/records' })).json()
    // Counts are compared with this baseline, so the case does not depend on how many rows the
    // seed has.
    const before = await counts()
    await post(app, '/api/app/feedback', { token: token(), content: '希望增加夜间模式' })
    // Spreading `before` also pins the other counts: feedback rises by one and `package_orders`
    // must stay the same.
    expect(await counts()).toEqual({ ...before, feedback: before.feedback + 1 })
  })
})

describe('SMS codes', () => {
  it('GET /dev/sms/:mobile shows the last code and whether it was used, 404 before any', async () => {
    server = testServer()
    const { app, clock, token } = server
    const mobile = '13800000001'
    const none = await app.inject({ method: 'GET', url: `/dev/sms/${mobile}` })
    expect(none.statusCode).toBe(404)
    expect(none.json()).toEqual({ error: 'no code' })
    const shown = async () =>
      (await app.inject({ method: 'GET', url: `/dev/sms/${mobile}` })).json()
    const send = () => post(app, '/api/app/sendCode', { token: token(), mobile })

    await send()
    // 61 seconds is just past the one-minute wait between codes, so the next send is accepted and
    // replaces the code shown.
    clock.now = new Date(clock.now.getTime() + 61_000)
    await send()
    const second = await shown()
    expect(second).toEqual({ mobile, code: expect.stringMatching(/^\d{6}$/), used: false })
    await post(app, '/api/app/login', { token: token(), mobile, code: second.code })
    // The resend is refused: the code shown is the one just used.
    expect((await send()).body.info).toMatch(/^发送太频繁/)
    expect(await shown()).toEqual({ ...second, used: true })
  })

  it('lets the member forms send at most one code per minute per mobile', () => {
    server = testServer()
    const { sms } = server.app.repos
    sms.issue('13800000001')
    server.clock.now = new Date(server.clock.now.getTime() + 59_000)
    // 59 of the 60 seconds have passed, which leaves 1. The second number has no code yet and so
    // waits 0.
    expect(sms.waitSeconds('13800000001')).toBe(1)
    expect(sms.waitSeconds('13800000002')).toBe(0)
    // Counter codes have their own countdown.
    sms.issue('13800000002', 'gift', 1)
    expect(sms.waitSeconds('13800000002')).toBe(0)
  })

  // Each row gives the milliseconds that pass before the check, the purpose checked and the
  // expected answer. The late row, 300,001 ms, is one millisecond over five minutes.
  it.each([
    ['the right code in time', 0, 'login', true],
    ['after five minutes', 5 * 60_000 + 1, 'login', false],
    ['for another action', 0, 'register', false],
    ['for the counter', 0, 'counter', false],
  ] as const)('checks %s', (_case, later, purpose, valid) => {
    server = testServer()
    const { sms } = server.app.repos
    const code = sms.issue('13800000001')
    server.clock.now = new Date(server.clock.now.getTime() + later)
    expect(sms.check('13800000001', code, purpose)).toBe(valid)
  })

  it('uses a code up and gives up after repeated wrong guesses, for that purpose only', () => {
    server = testServer()
    const { sms } = server.app.repos
    const once = sms.issue('13800000001')
    expect(sms.check('13800000001', once, 'login')).toBe(true)
    expect(sms.check('13800000001', once, 'login')).toBe(false)
    // A code used for login is spent for the other member purposes too.
    expect(sms.check('13800000001', once, 'withdraw')).toBe(false)

    server.clock.now = new Date(server.clock.now.getTime() + 60_000)
    const guessed = sms.issue('13800000001')
    // Picks a guess that cannot be right by chance: if the issued code is 000000, the guess
    // becomes 000001.
    const wrong = guessed === '000000' ? '000001' : '000000'
    for (let i = 0; i < SMS_MAX_ATTEMPTS; i++) sms.check('13800000001', wrong, 'login')
    expect(sms.check('13800000001', guessed, 'login')).toBe(false)
    // Wrong guesses are counted per purpose: login has used up its attempts and refuses even the
    // right code, while withdraw still takes it.
    expect(sms.check('13800000001', guessed, 'withdraw')).toBe(true)
  })

  it('binds a counter code to the business that sent it', () => {
    server = testServer()
    const { sms } = server.app.repos
    const fromTwo = sms.issue('13800000201', 'gift', 2)
    const fromOne = sms.issue('13800000201', 'gift', 1)
    // The refused check for business 1 must not spend the code, since business 2 uses it on the
    // next line. Issuing the second code must not cancel the first either.
    expect(sms.check('13800000201', fromTwo, 'counter', 1)).toBe(false)
    expect(sms.check('13800000201', fromTwo, 'counter', 2)).toBe(true)
    expect(sms.check('13800000201', fromOne, 'counter', 1)).toBe(true)
  })
})
