import { afterEach, describe, expect, it } from 'vitest'
import { SMS_MAX_ATTEMPTS } from './modules/sms/repo'
import { post, testServer } from './test-helpers'

let server: ReturnType<typeof testServer>
afterEach(() => server?.app.close())

describe('POST /dev/reset', () => {
  it('restores the seeded state', async () => {
    server = testServer()
    const { app, token } = server
    const { members } = app.repos
    const demo = members.byMobile('13800000001')
    if (!demo) throw new Error('demo member missing')
    members.issueAppkey(demo.id)
    members.create({ mobile: '13811112222', password: 'pw' })
    app.db.prepare('DELETE FROM articles WHERE id = 5').run()

    const res = await app.inject({ method: 'POST', url: '/dev/reset' })
    expect(res.json()).toEqual({ ok: true })

    expect(members.byMobile('13811112222')).toBeUndefined()
    expect(members.byAppkey('demo-member-1')?.mobile).toBe('13800000001')
    expect((await post(app, '/api/app/article', { token: token(), id: '5' })).body.success).toBe(
      true,
    )
  })
})

describe('SMS codes', () => {
  it('GET /dev/sms/:mobile shows the last code, 404 before any', async () => {
    server = testServer()
    const { app, clock } = server
    const none = await app.inject({ method: 'GET', url: '/dev/sms/13800000001' })
    expect(none.statusCode).toBe(404)
    expect(none.json()).toEqual({ error: 'no code' })

    const first = app.repos.sms.issue('13800000001', 'login')
    clock.now = new Date(clock.now.getTime() + 61_000)
    const second = app.repos.sms.issue('13800000001', 'login')
    if (!first.ok || !second.ok) throw new Error('code refused')
    const res = await app.inject({ method: 'GET', url: '/dev/sms/13800000001' })
    expect(res.json()).toEqual({ mobile: '13800000001', code: second.code })
    expect(second.code).toMatch(/^\d{6}$/)
  })

  it('issues at most one code per minute per mobile', () => {
    server = testServer()
    const { sms } = server.app.repos
    expect(sms.issue('13800000001').ok).toBe(true)
    server.clock.now = new Date(server.clock.now.getTime() + 59_000)
    expect(sms.issue('13800000001')).toEqual({ ok: false, waitSeconds: 1 })
    expect(sms.issue('13800000002').ok).toBe(true)
  })

  it.each([
    ['the right code in time', 0, undefined, true],
    ['after five minutes', 5 * 60_000 + 1, undefined, false],
    ['for another action', 0, 'register', false],
  ])('checks %s', (_case, later, act, valid) => {
    server = testServer()
    const { sms } = server.app.repos
    const issued = sms.issue('13800000001', 'login')
    if (!issued.ok) throw new Error('code refused')
    server.clock.now = new Date(server.clock.now.getTime() + later)
    expect(sms.check('13800000001', issued.code, act)).toBe(valid)
  })

  it('uses a code up and gives up after repeated wrong guesses', () => {
    server = testServer()
    const { sms } = server.app.repos
    const once = sms.issue('13800000001')
    if (!once.ok) throw new Error('code refused')
    expect(sms.check('13800000001', once.code)).toBe(true)
    expect(sms.check('13800000001', once.code)).toBe(false)

    server.clock.now = new Date(server.clock.now.getTime() + 60_000)
    const guessed = sms.issue('13800000001')
    if (!guessed.ok) throw new Error('code refused')
    const wrong = guessed.code === '000000' ? '000001' : '000000'
    for (let i = 0; i < SMS_MAX_ATTEMPTS; i++) sms.check('13800000001', wrong)
    expect(sms.check('13800000001', guessed.code)).toBe(false)
  })
})
