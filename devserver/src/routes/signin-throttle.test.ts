import { afterEach, describe, expect, it } from 'vitest'
import { testServer } from '../test-helpers'

let server: ReturnType<typeof testServer>
afterEach(() => server?.app.close())

function start() {
  server = testServer()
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
    '%s: 30 wrong passwords, then the right one is refused until the wait is over',
    async (_kind, url, account, field) => {
      const s = start()
      for (let i = 0; i < 30; i++) {
        const body = await s.call(url, { ...account, [field]: `wrong${i}` })
        expect(body.success).toBe(false)
      }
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
    for (let i = 0; i < 5; i++) expect((await wrong()).info).toBe('账号或密码错误')
    expect((await wrong()).info).toBe('账号或密码错误')
    expect((await wrong()).info).toBe('尝试次数过多，请2秒后再试')
    s.later(2000)
    expect((await wrong()).info).toBe('账号或密码错误')
    expect((await wrong()).info).toBe('尝试次数过多，请8秒后再试')
  })

  it('counts failures per client address across accounts, unknown ones included', async () => {
    const s = start()
    for (let i = 0; i < 31; i++) {
      await s.call('/api/app/login', {
        mobile: `1370000${String(i).padStart(4, '0')}`,
        password: 'x',
      })
    }
    const right = { mobile: '13800000002', password: '123456' }
    expect((await s.call('/api/app/login', right)).info).toMatch(/^尝试次数过多/)
    expect((await s.call('/api/app/login', right, '10.0.0.2')).success).toBe(true)
  })

  it('throttles SMS code guesses per number, even across fresh codes', async () => {
    const s = start()
    const mobile = '13800000003'
    for (let i = 0; i < 3; i++) {
      await s.call('/api/app/sendCode', { mobile })
      for (let j = 0; j < 3; j++) await s.call('/api/app/login', { mobile, code: '000000' })
      s.later(61_000)
    }
    await s.call('/api/app/sendCode', { mobile })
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
    expect(flooding).toBe(true)
    expect(took).toBeLessThan(1000)
    await flood
  })

  it('counts attempts sent all at once before any of them is checked', async () => {
    const s = start()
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
    const median = (list: number[]) => [...list].sort((a, b) => a - b)[1]!
    const known: number[] = []
    const unknown: number[] = []
    for (let i = 0; i < 3; i++) {
      known.push(await time('13800000001'))
      unknown.push(await time(`1370000000${i}`))
    }
    expect(median(unknown)).toBeGreaterThan(median(known) * 0.3)
  })
})
