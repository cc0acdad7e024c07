/*
 * Drives the registration form through its inputs and buttons and checks the requests, toasts and
 * window calls that follow. Fields are found by placeholder and buttons by their text, so a
 * changed label breaks the helpers before any assertion. The tests cover the order of the field
 * checks, the hand-over to the sign-in window, the referrer look-up on leaving the mobile field,
 * and the countdown of the code button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { answer, ok, refuse } from '../../test/msw'

const input = (m: Mounted, placeholder: string) =>
  m.el().find(`input[placeholder="${placeholder}"]`)
/**
 * The `!` only quiets the type checker: with no button of that exact text the result is undefined
 * and the click on it throws.
 */
const button = (m: Mounted, text: string) =>
  m
    .el()
    .findAll('button')
    .find((b) => b.text() === text)!
const value = (m: Mounted, placeholder: string) =>
  (input(m, placeholder).element as HTMLInputElement).value
/** The SMS-code button, by what it says: its label or the seconds left. */
const codeButton = (m: Mounted) =>
  m
    .el()
    .findAll('button')
    .find((b) => /^(发送|获取验证码|\d+s)$/.test(b.text()))!

/**
 * Sets the fields in the order of the object's keys and does not blur them, so filling alone
 * starts no referrer look-up.
 */
async function fill(m: Mounted, values: Record<string, string>) {
  for (const [placeholder, v] of Object.entries(values)) await input(m, placeholder).setValue(v)
}

const FULL = {
  手机号: '13700000001',
  验证码: '123456',
  密码: 'secret1',
  推荐人手机号码: '13800000002',
}

describe('registration form', () => {
  // Each row leaves one more field filled than the row before. A password of one space counts as
  // filled, since only an empty string is refused. The last row fills later fields but not the
  // mobile, showing that the checks follow a fixed order.
  it.each([
    [{}, '请输入手机号！'],
    [{ 手机号: '13700000001' }, '请输入验证码！'],
    [{ 手机号: '13700000001', 验证码: '1' }, '请输入登陆密码！'],
    [{ 手机号: '13700000001', 验证码: '1', 密码: ' ' }, '请输入推荐人手机号！'],
    [{ 推荐人手机号码: '13800000002', 密码: 'x' }, '请输入手机号！'],
  ])('with %j stops at the first empty field', async (values, text) => {
    const m = await mountPage('register_frame')
    await fill(m, values)
    await button(m, '注 册').trigger('click')
    await m.settle()
    expect(m.toasts.map((t) => t.text)).toEqual([text])
    expect(m.sent.filter((s) => s.path === '/api/app/register')).toEqual([])
  })

  it('fills the account of the sign-in window, says so and closes, storing nothing', async () => {
    answer('/api/app/register', ok('', '注册成功'))
    const m = await mountPage('register_frame')
    await fill(m, FULL)
    await button(m, '注 册').trigger('click')
    await m.settle()
    // The registration is the last request sent, and the referrer's number travels as `invite`.
    expect(m.sent.at(-1)!.fields).toMatchObject({
      mobile: '13700000001',
      code: '123456',
      password: 'secret1',
      invite: '13800000002',
    })
    // Only the mobile number is passed on to the sign-in form, not the password.
    expect(m.calls).toEqual([
      { win: 'login', frame: 'login_frame', fn: 'fnSetEmail', args: ['13700000001'] },
    ])
    expect(m.alerts).toEqual([{ title: '注册', msg: '注册成功，请登录' }])
    expect(m.closed).toEqual(['register'])
    // Registering does not sign the member in, so no key may be stored.
    expect(m.storage.has('accessToken')).toBe(false)
  })

  it('shows a refusal and keeps the form', async () => {
    answer('/api/app/register', refuse('推荐人不存在，请核对推荐人手机号'))
    const m = await mountPage('register_frame')
    await fill(m, FULL)
    await button(m, '注 册').trigger('click')
    await m.settle()
    expect(m.toasts.map((t) => t.text)).toEqual(['推荐人不存在，请核对推荐人手机号'])
    // The typed values have to survive a refusal, so that the member can correct one field and
    // send again.
    expect(value(m, '推荐人手机号码')).toBe('13800000002')
    expect(m.closed).toEqual([])
  })
})

describe('registration fields', () => {
  it('are plain text inputs, the password masked', async () => {
    const m = await mountPage('register_frame')
    expect(
      ['手机号', '验证码', '密码', '推荐人手机号码'].map((p) => input(m, p).attributes('type')),
    ).toEqual(['text', 'text', 'password', 'text'])
  })
})

describe('referrer look-up', () => {
  it.each([
    ['a non-empty list overwrites what was typed', ok('13800000001'), '13800000001'],
    ['an empty list leaves it', ok(''), '13900000000'],
    ['a refusal leaves it', refuse('错误'), '13900000000'],
    ['a lost reply leaves it', 'network-error', '13900000000'],
  ] as const)('%s', async (_case, reply, referrer) => {
    answer('/api/app/getbus', reply)
    const m = await mountPage('register_frame')
    // The referrer is typed before the blur, so each row shows whether the reply replaces
    // 13900000000 or leaves it.
    await fill(m, { 推荐人手机号码: '13900000000', 手机号: '13700000001' })
    await input(m, '手机号').trigger('blur')
    await m.settle()
    expect(m.sent.find((s) => s.path === '/api/app/getbus')!.fields.mobile).toBe('13700000001')
    expect(value(m, '推荐人手机号码')).toBe(referrer)
    // The look-up is a convenience: a refused or lost reply must pass without a message.
    expect(m.toasts).toEqual([])
  })

  it('asks also when the mobile is empty', async () => {
    answer('/api/app/getbus', ok(''))
    const m = await mountPage('register_frame')
    await input(m, '手机号').trigger('blur')
    await m.settle()
    // `lookUpReferrer` does not check the mobile first, so an empty one is sent as it is.
    expect(m.sent.map((s) => [s.path, s.fields.mobile])).toEqual([['/api/app/getbus', '']])
  })
})

describe('registration code', () => {
  // Only these timers are faked; other clocks and scheduling stay real, so replies can still
  // arrive.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('asks for a code with act register and counts down', async () => {
    answer('/api/app/getbus', ok(''))
    answer('/api/app/sendCode', ok())
    const m = await mountPage('register_frame')
    await input(m, '手机号').setValue('13700000001')
    await button(m, '发送').trigger('click')
    await m.settle()
    const send = m.sent.find((s) => s.path === '/api/app/sendCode')!
    expect(send.fields).toMatchObject({ mobile: '13700000001', act: 'register' })
    // One tick after the reply the label reads 59s, so the count starts at 60.
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(m).text()).toBe('59s')
  })
})
