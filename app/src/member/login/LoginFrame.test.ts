/*
 * Drives the password and SMS sign-in frames through their inputs and buttons, with backend
 * replies faked per test. Most tests follow one path: fill the fields, tap, let the page settle,
 * then compare toasts, requests, storage, events and closed windows. Together they fix the order
 * of a sign-in: field checks, login, storing the key, fetching the member record, telling the
 * screens, closing. The last test looks at the sign-in window itself and its effect on the root
 * window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { http, HttpResponse } from 'msw'
import { answer, ok, refuse, server } from '../../test/msw'

/**
 * Finds a field by its exact placeholder, which is also the key that `fill` takes.
 */
const input = (m: Mounted, placeholder: string) =>
  m.el().find(`input[placeholder="${placeholder}"]`)
const button = (m: Mounted, text: string) =>
  m
    .el()
    .findAll('button')
    .find((b) => b.text() === text)!
/** The SMS-code button, by what it says: its label or the seconds left. */
const codeButton = (m: Mounted) =>
  m
    .el()
    .findAll('button')
    .find((b) => /^(发送|获取验证码|\d+s)$/.test(b.text()))!

async function fill(m: Mounted, values: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(values))
    await input(m, placeholder).setValue(value)
}

/**
 * After a sign-in `appkey` is stored as `accessToken`, `username` as `account` and `id` as
 * `userId`.
 */
const SIGNED_IN = { username: '13800000002', appkey: 'key-2', id: 2 }
const RECORD = { id: 2, username: '13800000002', level_id: 2, nickname: '小美' }

describe('password sign-in', () => {
  // A password without an account still asks for the account, so the account is checked first. No
  // case may reach the backend.
  it.each([
    [{}, '请输入账号！'],
    [{ 密码: '123456' }, '请输入账号！'],
    [{ 账号: '13800000002' }, '请输入登陆密码！'],
  ])('with %j stops at the first empty field', async (values, text) => {
    const m = await mountPage('login_frame')
    await fill(m, values)
    await button(m, '登 录').trigger('click')
    await m.settle()
    expect(m.toasts.map((t) => t.text)).toEqual([text])
    expect(m.sent).toEqual([])
  })

  it('sends the fields as typed, keeps the three keys, tells the screens and closes login', async () => {
    answer('/api/app/login', ok(SIGNED_IN, '登录成功'))
    answer('/api/app/detail', ok(RECORD))
    const m = await mountPage('login_frame')
    // A single space counts as filled and must arrive untrimmed; a trimming check would stop here
    // with a toast.
    await fill(m, { 账号: '13800000002', 密码: ' ' })
    await button(m, '登 录').trigger('click')
    await m.settle()
    expect(m.sent[0].fields).toMatchObject({ mobile: '13800000002', password: ' ' })
    expect(m.sent[0].fields.token).toMatch(/^[0-9a-f]{32}$/)
    expect(m.storage.get('accessToken')).toBe('key-2')
    expect(m.storage.get('account')).toBe('13800000002')
    // Storage holds text, so the numeric id 2 comes back as '2'.
    expect(m.storage.get('userId')).toBe('2')
    expect(m.alerts).toEqual([{ title: 'Tavelo商城', msg: '登录成功' }])
    expect(m.events.map((e) => e.name)).toEqual(['setuserinfo'])
    expect(m.closed).toEqual(['login'])
  })

  // The typed password stays in its field, so the member can correct it; no key is stored and no
  // window closes.
  it('shows a refusal and keeps the form', async () => {
    answer('/api/app/login', refuse('账号或密码错误'))
    const m = await mountPage('login_frame')
    await fill(m, { 账号: '13800000002', 密码: 'nope' })
    await button(m, '登 录').trigger('click')
    await m.settle()
    expect(m.toasts.map((t) => t.text)).toEqual(['账号或密码错误'])
    expect((input(m, '密码').element as HTMLInputElement).value).toBe('nope')
    expect(m.storage.has('accessToken')).toBe(false)
    expect(m.closed).toEqual([])
  })

  it('takes the account that registration hands over through fnSetEmail', async () => {
    // The window has to be named `login`, because the call below finds the frame by its window and
    // frame names.
    const m = await mountPage('login_frame', { win: 'login' })
    await input(m, '密码').setValue('kept')
    // Registration passes the mobile as the one argument. It lands in the account field and must
    // leave a password already typed alone.
    m.shell.calls.call('login', 'login_frame', 'fnSetEmail', ['13900000000'])
    await m.settle()
    expect((input(m, '账号').element as HTMLInputElement).value).toBe('13900000000')
    expect((input(m, '密码').element as HTMLInputElement).value).toBe('kept')
  })
})

describe('SMS code sign-in', () => {
  // Just these three functions are faked, so the countdown moves when a test advances it. The real
  // ones return after each test, or later tests would wait on a stopped clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('counts down from 60 after sending without act, ignores taps meanwhile and ends on 发送', async () => {
    answer('/api/app/sendCode', ok('', '验证码已发送'))
    const m = await mountPage('login_mobile_frame')
    await input(m, '手机号').setValue('13800000002')
    await button(m, '发送').trigger('click')
    await m.settle()
    expect(m.sent.map((s) => s.fields)).toMatchObject([{ mobile: '13800000002' }])
    expect(m.sent[0].fields).not.toHaveProperty('act')
    // One second takes the count from 60 to 59.
    await vi.advanceTimersByTimeAsync(1000)
    // The same button is followed through the whole countdown, although its label changes from 59s
    // to 1s and back to 发送.
    const code = codeButton(m)
    expect(code.text()).toBe('59s')
    expect(code.attributes('disabled')).toBeDefined()
    expect(code.classes()).toContain('code-button--dim')
    await code.trigger('click')
    await m.settle()
    expect(m.sent).toHaveLength(1)
    // 59 less 58 leaves 1, the last label before the button is given back.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(code.text()).toBe('1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(code.text()).toBe('发送')
    expect(code.attributes('disabled')).toBeUndefined()
    expect(m.toasts).toEqual([])
  })

  // No timer is advanced here: the refusal itself has to end the countdown, not the passing of 60
  // seconds.
  it('gives 发送 back at once when the backend refuses the code', async () => {
    answer('/api/app/sendCode', refuse('发送太频繁，请30秒后再试'))
    const m = await mountPage('login_mobile_frame')
    await input(m, '手机号').setValue('13800000002')
    await button(m, '发送').trigger('click')
    await m.settle()
    const code = codeButton(m)
    expect(code.text()).toBe('发送')
    expect(code.attributes('disabled')).toBeUndefined()
    expect(m.toasts.map((t) => t.text)).toEqual(['发送太频繁，请30秒后再试'])
  })

  it('asks for the mobile before sending a code', async () => {
    const m = await mountPage('login_mobile_frame')
    await button(m, '发送').trigger('click')
    await m.settle()
    expect(m.toasts.map((t) => t.text)).toEqual(['请输入手机号！'])
    // A tap without a mobile must not start the countdown, or the member would wait for a code
    // that was not sent.
    expect(codeButton(m).attributes('disabled')).toBeUndefined()
    expect(m.sent).toEqual([])
  })

  // The mobile is checked before the code, and neither case sends a request.
  it.each([
    [{}, '请输入手机号！'],
    [{ 手机号: '13800000002' }, '请输入验证码！'],
  ])('with %j stops at the first empty field', async (values, text) => {
    const m = await mountPage('login_mobile_frame')
    await fill(m, values)
    await button(m, '登 录').trigger('click')
    await m.settle()
    expect(m.toasts.map((t) => t.text)).toEqual([text])
    expect(m.sent).toEqual([])
  })

  it('signs in with the code only and closes both sign-in windows', async () => {
    answer('/api/app/login', ok(SIGNED_IN))
    answer('/api/app/detail', ok(RECORD))
    const m = await mountPage('login_mobile_frame')
    await fill(m, { 手机号: '13800000002', 验证码: '123456' })
    await button(m, '登 录').trigger('click')
    await m.settle()
    expect(m.sent[0].fields).toMatchObject({ mobile: '13800000002', code: '123456' })
    // The login request takes either a password or a code, so the password key must be absent, not
    // empty.
    expect(m.sent[0].fields).not.toHaveProperty('password')
    expect(m.storage.get('accessToken')).toBe('key-2')
    expect(m.events.map((e) => e.name)).toEqual(['setuserinfo'])
    // The SMS window is opened on top of the password one in this flow's result: `login` is closed
    // first, then `login_mobile`.
    expect(m.closed).toEqual(['login', 'login_mobile'])
  })
})

describe('after a sign-in', () => {
  const frames = [
    ['login_frame', { 账号: '13800000002', 密码: '123456' }, ['login']],
    ['login_mobile_frame', { 手机号: '13800000002', 验证码: '123456' }, ['login', 'login_mobile']],
  ] as const

  it.each(frames)(
    '%s keeps the member record before it tells the screens or closes',
    async (frame, values, closes) => {
      answer('/api/app/login', ok(SIGNED_IN))
      // The promise runs its callback at once, so `release` is set before the handler or the test
      // uses it.
      let release!: () => void
      const gate = new Promise<void>((r) => (release = r))
      // The record reply waits at the gate, which holds the sign-in between the login reply and
      // the stored record.
      server.use(
        http.all('*/api/app/detail', async () => {
          await gate
          return HttpResponse.json(ok(RECORD))
        }),
      )
      const m = await mountPage(frame)
      await fill(m, values)
      await button(m, '登 录').trigger('click')
      await m.settle()
      // The login goes out without a key and the record request with 'key-2', so the new key must
      // be in place before the record is asked for.
      expect(m.sent.map((s) => [s.path, s.fields.appkey])).toEqual([
        ['/api/app/login', undefined],
        ['/api/app/detail', 'key-2'],
      ])
      // With the record still on its way, no screen may be told: a listener would read a member
      // record that is not there yet.
      expect([m.events, m.closed]).toEqual([[], []])
      release()
      await m.settle()
      expect(JSON.parse(m.storage.get('userinfo')!)).toEqual(RECORD)
      expect(m.events.map((e) => e.name)).toEqual(['setuserinfo'])
      expect(m.closed).toEqual(closes)
    },
  )

  // The sign-in itself has succeeded, so a missing record must not leave the member stuck on the
  // form. Both a refusal and a network error are covered.
  it.each([
    ['a refused record', refuse('appkey验证失败！')],
    ['a lost record', 'network-error'],
  ] as const)('%s still tells the screens and closes, storing no record', async (_, reply) => {
    answer('/api/app/login', ok(SIGNED_IN))
    answer('/api/app/detail', reply)
    const m = await mountPage('login_frame')
    // Reuses the account and password values of the first `frames` entry.
    await fill(m, frames[0][1])
    await button(m, '登 录').trigger('click')
    await m.settle()
    expect(m.storage.has('userinfo')).toBe(false)
    expect(m.events.map((e) => e.name)).toEqual(['setuserinfo'])
    expect(m.closed).toEqual(['login'])
  })
})

describe('sign-in fields', () => {
  it.each([
    ['login_frame', '账号', 'text'],
    ['login_frame', '密码', 'password'],
    ['login_mobile_frame', '手机号', 'text'],
    ['login_mobile_frame', '验证码', 'text'],
  ])('%s: %s is a %s input', async (frame, placeholder, type) => {
    const m = await mountPage(frame)
    expect(input(m, placeholder).attributes('type')).toBe(type)
  })
})

describe('sign-in window', () => {
  it('closes the statistics tab of the root window and offers 注册', async () => {
    const m = await mountPage('__base', { pages: {} })
    // Keeps hold of the bottom window, so its frames can be checked after `login` has opened above
    // it.
    const root = m.shell.stack.windows[0]
    m.shell.stack.windows[0].name = 'root'
    // The statistics frame has to be open before the sign-in window is, since opening `login` is
    // what must remove it.
    m.shell.stack.openFrame(root, { name: 'groupbuy_frame', page: '__base', rect: { x: 0, y: 0 } })
    m.shell.stack.open({ name: 'login' })
    await m.settle()
    expect(root.frames).toEqual([])
    const login = m.wrapper.find('[data-window="login"]')
    expect(login.find('h1').text()).toBe('会员登陆')
    await login
      .findAll('button')
      .find((b) => b.text() === '注册')!
      .trigger('click')
    // Looks for `register` among the opened windows rather than comparing the whole list, as other
    // windows may be recorded too.
    expect(m.opened.map((o) => o.name)).toContain('register')
  })
})
