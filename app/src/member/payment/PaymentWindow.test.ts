/*
 * Mounts the pay-password and Alipay account windows in the page harness and checks them from
 * outside: what is typed and tapped, then what is toasted, sent and closed. One table runs the
 * same form cases over both windows, which share a composable and differ in the third field, its
 * path and its messages. Where a case needs a backend answer, it is registered before the tap that
 * sends the request, and settle() runs before the recorded results are compared. A second group
 * drives the code button's countdown on faked timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { answer, ok, refuse } from '../../test/msw'

const input = (m: Mounted, placeholder: string) =>
  m.el().find(`input[placeholder="${placeholder}"]`)
const button = (m: Mounted, text: string) =>
  m
    .el()
    .findAll('button')
    .find((b) => b.text() === text)!
/**
 * The gap is a full-width space (U+3000). button() compares the whole label with ===, so an
 * ordinary space here would find no button.
 */
const CONFIRM = '确\u3000认'
/** The SMS-code button, by what it says: its label or the seconds left. */
const codeButton = (m: Mounted) =>
  m
    .el()
    .findAll('button')
    .find((b) => /^(发送|获取验证码|\d+s)$/.test(b.text()))!

async function fill(m: Mounted, values: Record<string, string>) {
  for (const [placeholder, v] of Object.entries(values)) await input(m, placeholder).setValue(v)
}

describe.each([
  [
    'paypwd',
    '请输入新的支付密码',
    '/api/app/paypassword',
    'password',
    '请输入支付密码！',
    'password',
  ],
  [
    'alipay',
    '请输入绑定支付宝账号',
    '/api/app/setalipay',
    'alipay',
    '请输入绑定支付宝账号！',
    'text',
  ],
] as const)('%s form', (win, thirdPlaceholder, path, field, missing, type) => {
  it('starts with the stored account, or empty without one', async () => {
    const m = await mountPage(win, { store: { account: '13800000002' } })
    expect((input(m, '请输入手机号码').element as HTMLInputElement).value).toBe('13800000002')
    expect(input(m, thirdPlaceholder).attributes('type')).toBe(type)
    const bare = await mountPage(win)
    expect((input(bare, '请输入手机号码').element as HTMLInputElement).value).toBe('')
  })

  // Each row fills one field more than the row before, so the toast moves on in the order submit()
  // checks: with the mobile alone, the empty code is reported.
  it.each([
    [{}, '请输入手机号码'],
    [{ 请输入手机号码: '13800000002' }, '请输入验证码！'],
    [{ 请输入手机号码: '13800000002', 验证码: '1' }, missing],
  ])('with %j stops at the first empty field', async (values, text) => {
    const m = await mountPage(win)
    await fill(m, values)
    await button(m, CONFIRM).trigger('click')
    await m.settle()
    expect(m.toasts.map((t) => t.text)).toEqual([text])
    expect(m.sent).toEqual([])
  })

  it.each([
    ['a success closes the window', ok('', '设置成功'), ['设置成功'], [win]],
    ['a refusal keeps it', refuse('验证码错误或已失效'), ['验证码错误或已失效'], []],
  ] as const)('toasts info: %s', async (_case, reply, toasts, closed) => {
    answer(path, reply)
    const m = await mountPage(win)
    await fill(m, { 请输入手机号码: '13800000002', 验证码: '654321', [thirdPlaceholder]: 'v 1' })
    await button(m, CONFIRM).trigger('click')
    await m.settle()
    // toEqual allows no extra field. The ids differ from run to run and are matched by type, while
    // 'v 1' must arrive with its inner space.
    expect(m.sent[0].fields).toEqual({
      mobile: '13800000002',
      code: '654321',
      [field]: 'v 1',
      request_id: expect.any(String),
      token: expect.any(String),
    })
    expect(m.toasts.map((t) => t.text)).toEqual(toasts)
    expect(m.closed).toEqual(closed)
    expect(m.wrapper.find('[aria-label="加载中"]').exists()).toBe(false)
  })

  it('without a reply says unknown, no cover left; the retry is the same act', async () => {
    answer(path, (_f, call) => (call === 0 ? undefined : ok('', '设置成功')))
    const m = await mountPage(win)
    await fill(m, { 请输入手机号码: '13800000002', 验证码: '654321', [thirdPlaceholder]: 'v 1' })
    await button(m, CONFIRM).trigger('click')
    await m.settle()
    expect(m.toasts.map((t) => t.text)).toEqual(['网络异常，结果未知，请重试'])
    expect(m.wrapper.find('[aria-label="加载中"]').exists()).toBe(false)
    await button(m, CONFIRM).trigger('click')
    await m.settle()
    const [first, retry] = m.sent.map((s) => s.fields.request_id)
    // Equal ids make both sends one act; a fresh id would turn the second tap into a separate
    // submission.
    expect(retry).toBe(first)
    expect(m.closed).toEqual([win])
  })
})

describe('code button of the pay-password form', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('keeps counting after a refusal, at full opacity, and ends on 获取验证码', async () => {
    answer('/api/app/sendCode', refuse('发送太频繁，请30秒后再试'))
    const m = await mountPage('paypwd', { store: { account: '13800000002' } })
    await button(m, '发送').trigger('click')
    await m.settle()
    expect(m.sent[0].fields).toEqual({ mobile: '13800000002', token: expect.any(String) })
    expect(m.toasts.map((t) => t.text)).toEqual(['发送太频繁，请30秒后再试'])
    // sendCode() starts the countdown before it awaits the reply, so the refusal does not stop it:
    // 60 - 1 = 59.
    await vi.advanceTimersByTimeAsync(1000)
    const code = codeButton(m)
    expect(code.text()).toBe('59s')
    expect(code.classes()).not.toContain('code-button--dim')
    // 1 s + 59 s makes the full 60 s. The label then becomes 获取验证码 and not 发送, because a finished
    // countdown sets `counted`.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(code.text()).toBe('获取验证码')
    expect(code.attributes('disabled')).toBeUndefined()
  })

  it('asks for the mobile first', async () => {
    const m = await mountPage('alipay')
    await button(m, '发送').trigger('click')
    await m.settle()
    expect(m.toasts.map((t) => t.text)).toEqual(['请输入手机号码'])
    expect(m.sent).toEqual([])
  })
})
