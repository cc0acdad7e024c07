/*
 * Mounts the transfer and withdrawal windows with chosen stored values and checks validation, sent
 * fields, toasts, events and closing. Balance and own mobile come from the store, while typed
 * values go in by input id. In both windows a success sends getmoney and closes, and a refusal
 * leaves the form open for another try.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { answer, ok, refuse } from '../../test/msw'

const button = (m: Mounted, text: string) =>
  m
    .el()
    .findAll('button')
    .find((b) => b.text() === text)!
const field = (m: Mounted, id: string) => m.el().find(`#${id}`)
/** The SMS-code button, by what it says: its label or the seconds left. */
const codeButton = (m: Mounted) =>
  m
    .el()
    .findAll('button')
    .find((b) => /^(发送|获取验证码|\d+s)$/.test(b.text()))!

async function fill(m: Mounted, values: Record<string, string>) {
  for (const [id, v] of Object.entries(values)) await field(m, id).setValue(v)
}

// Runs after failed tests too, so the fake clock of the countdown case cannot leak into later
// ones.
afterEach(() => {
  vi.useRealTimers()
})

describe('transfer', () => {
  it('shows the stored balance, or 0.00 before the balance screen ever loaded', async () => {
    const m = await mountPage('transfermoney', { store: { money: '12.30' } })
    expect(m.el().text()).toContain('可用余额12.30')
    const bare = await mountPage('transfermoney')
    expect(bare.el().text()).toContain('可用余额0.00')
  })

  // Each row lacks at least one field: everything, then the password, the mobile and the amount.
  // All share one toast, unlike the payment forms, which name the missing field.
  it.each([
    [{}],
    [{ 'transfer-mobile': '13800000102', 'transfer-money': '5' }],
    [{ 'transfer-money': '5', 'transfer-password': '1' }],
    [{ 'transfer-mobile': '13800000102', 'transfer-password': '1' }],
  ])('with %j toasts "转账信息有误" and sends nothing', async (values) => {
    const m = await mountPage('transfermoney')
    await fill(m, values)
    await button(m, '确认转账').trigger('click')
    await m.settle()
    expect(m.toasts.map((t) => t.text)).toEqual(['转账信息有误'])
    expect(m.sent).toEqual([])
  })

  it.each([
    ['a success sends getmoney and closes', ok('', '转账成功'), ['getmoney'], ['transfermoney']],
    ['a refusal keeps the window and the typed values', refuse('支付密码错误'), [], []],
  ] as const)('toasts info: %s', async (_c, reply, events, closed) => {
    answer('/api/app/transfer_money', reply)
    const m = await mountPage('transfermoney', { store: { accessToken: 'k' } })
    await fill(m, {
      'transfer-mobile': '13800000102',
      'transfer-money': '5.50',
      'transfer-password': '123456',
    })
    await button(m, '确认转账').trigger('click')
    // Looked at before settle(), while the reply is still pending; afterwards the cover is already
    // gone.
    expect(m.el().find('[aria-label="加载中"]').exists()).toBe(true)
    await m.settle()
    expect(m.wrapper.find('[aria-label="加载中"]').exists()).toBe(false)
    // The stored accessToken travels as appkey, and the amount stays text, so 5.50 keeps its last
    // zero.
    expect(m.sent[0]!.fields).toEqual({
      mobile: '13800000102',
      money: '5.50',
      password: '123456',
      request_id: expect.any(String),
      token: expect.any(String),
      appkey: 'k',
    })
    expect(m.toasts.map((t) => t.text)).toEqual([reply.info])
    expect(m.events.map((e) => e.name)).toEqual(events)
    expect(m.closed).toEqual(closed)
    // Only the refusal row gets here, since the other one closes the window.
    if (!closed.length)
      expect((field(m, 'transfer-money').element as HTMLInputElement).value).toBe('5.50')
  })
})

describe('withdrawal', () => {
  const mountWithdraw = () =>
    mountPage('withdrawmoney', {
      store: { account: '13800000101', money: '88.00', accessToken: 'k' },
    })

  it('fills the mobile from the stored account, not editable, and the available balance', async () => {
    const m = await mountWithdraw()
    const mobile = field(m, 'withdraw-mobile').element as HTMLInputElement
    expect([mobile.value, mobile.disabled]).toEqual(['13800000101', true])
    expect(m.el().text()).toContain('可提现余额88.00')
  })

  it('counts 60 s down after a code request, even a refused one, then asks again', async () => {
    // Faked before mounting, so the countdown's timers are created on the fake clock.
    vi.useFakeTimers()
    answer('/api/app/sendCode', refuse('发送太频繁'))
    const m = await mountWithdraw()
    const code = () => codeButton(m)
    await code().trigger('click')
    await m.settle()
    // The code request carries neither appkey nor request_id, even with an accessToken stored.
    expect(m.sent[0]!.fields).toEqual({ mobile: '13800000101', token: expect.any(String) })
    expect(m.toasts.map((t) => t.text)).toEqual(['发送太频繁'])
    // An empty string means the disabled attribute is present; undefined, further down, means it
    // is absent.
    expect([code().text(), code().attributes('disabled')]).toEqual(['60s', ''])
    await vi.advanceTimersByTimeAsync(59_000)
    expect(code().text()).toBe('1s')
    // A tap with 1 s left must send nothing, which the final count of one request proves.
    await code().trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect([code().text(), code().attributes('disabled')]).toEqual(['获取验证码', undefined])
    expect(m.sent).toHaveLength(1)
  })

  it('without a stored account stops the code request at its first check', async () => {
    const m = await mountPage('withdrawmoney')
    await codeButton(m).trigger('click')
    await m.settle()
    expect(m.toasts.map((t) => t.text)).toEqual(['请输入手机号码'])
    // The missing mobile is found before the countdown starts, so the label stays. This button
    // begins with 获取验证码, where the payment forms begin with 发送.
    expect(codeButton(m).text()).toBe('获取验证码')
    expect(m.sent).toEqual([])
  })

  // Each row leaves out either the password or the code. The amount is empty in both, but the form
  // does not insist on it, as the next test shows.
  it.each([[{ 'withdraw-code': '1234' }], [{ 'withdraw-password': '123456' }]])(
    'with %j toasts "请完善提现申请内容"',
    async (values) => {
      const m = await mountWithdraw()
      await fill(m, values)
      await button(m, '提交申请').trigger('click')
      await m.settle()
      expect(m.toasts.map((t) => t.text)).toEqual(['请完善提现申请内容'])
      expect(m.sent).toEqual([])
    },
  )

  it('sends an application with an empty amount, and closes after a success', async () => {
    // Answers by the amount sent, so one script refuses the first application and accepts the
    // second.
    answer('/api/app/take_money', (f) =>
      f.money === '' ? refuse('请输入提现金额') : ok('', '提现申请已提交'),
    )
    const m = await mountWithdraw()
    await fill(m, { 'withdraw-password': '123456', 'withdraw-code': '1234' })
    await button(m, '提交申请').trigger('click')
    await m.settle()
    expect(m.sent[0]!.fields).toMatchObject({
      mobile: '13800000101',
      money: '',
      code: '1234',
      appkey: 'k',
    })
    expect([m.toasts.map((t) => t.text), m.closed]).toEqual([['请输入提现金额'], []])
    // Only the amount is added: the refusal must have left password and code in place, or this tap
    // would stop at the form's own check.
    await fill(m, { 'withdraw-money': '100.50' })
    await button(m, '提交申请').trigger('click')
    await m.settle()
    expect(m.sent[1]!.fields.money).toBe('100.50')
    // A single event for two applications shows that the refused one sent none.
    expect(m.events.map((e) => e.name)).toEqual(['getmoney'])
    expect(m.closed).toEqual(['withdrawmoney'])
  })
})
