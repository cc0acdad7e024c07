/*
 * Runs the same cases over two money forms, each given as data: the page to mount, its request
 * path, the field values by element id and the text of success. A case scripts the replies first,
 * then mounts the page, clicks submit and lets it settle. What the mounted page recorded, its
 * toasts, events, closed windows and sent requests, is then compared. Where the act gets no reply,
 * the balance reply alone decides the outcome.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { answer, answerHeld, ok } from '../../test/msw'

// The transfer and the withdrawal when their reply is lost: told unknown, settled by the balance.

const button = (m: Mounted, text: string) =>
  m
    .el()
    .findAll('button')
    .find((b) => b.text().includes(text))!

const forms = {
  transfer: {
    page: 'transfermoney',
    path: '/api/app/transfer_money',
    submit: '确认转账',
    fields: {
      'transfer-mobile': '13800000102',
      'transfer-money': '12.50',
      'transfer-password': '1',
    },
    done: '转账成功',
  },
  withdrawal: {
    page: 'withdrawmoney',
    path: '/api/app/take_money',
    submit: '提交申请',
    fields: { 'withdraw-money': '12.50', 'withdraw-password': '1', 'withdraw-code': '1234' },
    done: '提现申请已提交，请等待审核',
  },
} as const

async function open(kind: keyof typeof forms) {
  const form = forms[kind]
  // The form reads the stored money once, as it is set up, so 888.00 has to be in the store at
  // mounting. It is the balance the check later subtracts from.
  const m = await mountPage(form.page, {
    store: { account: '13800000101', money: '888.00', accessToken: 'k' },
  })
  for (const [id, v] of Object.entries(form.fields)) await m.el().find(`#${id}`).setValue(v)
  return m
}
const acts = (m: Mounted, path: string) => m.sent.filter((s) => s.path === path)
const detail = (money: string) => ok({ id: 1, money, point: 0 })

describe.each(Object.keys(forms) as (keyof typeof forms)[])('%s without a reply', (kind) => {
  const form = forms[kind]

  it('is found done by the balance: the success is said, never before', async () => {
    answer(form.path, 'network-error')
    // 888.00 less 12.50 is 875.50, in cents 88800 - 1250 = 87550, so the check answers true.
    answer('/api/app/detail', detail('875.50'))
    const m = await open(kind)
    await button(m, form.submit).trigger('click')
    await m.settle()
    expect(m.toasts.map((t) => t.text)).toEqual(['网络异常，结果未知，正在查询…', form.done])
    expect(m.events.map((e) => e.name)).toEqual(['getmoney'])
    expect(m.closed).toEqual([form.page])
  })

  it('found not done: says so, and the retry is the same act, the next act a new one', async () => {
    // Only the first call stays without a reply. The refusal of the second is a reply, which
    // settles the act, so the third click has to start a new one.
    answer(form.path, (_f, call) =>
      call === 0 ? undefined : { success: false, info: '支付密码错误' },
    )
    // Unchanged at 888.00, the balance proves that nothing was taken, so the check answers false
    // and the window stays open.
    answer('/api/app/detail', detail('888.00'))
    const m = await open(kind)
    await button(m, form.submit).trigger('click')
    await m.settle()
    expect(m.toasts.map((t) => t.text)).toEqual([
      '网络异常，结果未知，正在查询…',
      '网络异常，未能完成，请重试',
    ])
    expect(m.closed).toEqual([])
    await button(m, form.submit).trigger('click')
    await m.settle()
    await button(m, form.submit).trigger('click')
    await m.settle()
    const [first, retry, next] = acts(m, form.path).map((s) => s.fields.request_id)
    expect(first).toMatch(/^[\w-]{16,}$/)
    expect(retry).toBe(first)
    expect(next).not.toBe(first)
  })

  // Both rows make the check answer null: without a reply there is nothing to compare, and 80000
  // cents is neither 87550 (done) nor 88800 (not done).
  it.each([
    ['the balance cannot be read', undefined],
    ['the balance moved otherwise', detail('800.00')],
  ])('says unknown when %s', async (_c, reply) => {
    answer(form.path, 'network-error')
    answer('/api/app/detail', () => reply)
    const m = await open(kind)
    await button(m, form.submit).trigger('click')
    await m.settle()
    expect(m.toasts.map((t) => t.text)).toEqual([
      '网络异常，结果未知，正在查询…',
      '网络异常，结果未知，请重试',
    ])
    expect(m.closed).toEqual([])
  })

  it('sends one request while one is out, the button busy, usable again after', async () => {
    const release = answerHeld(form.path, ok('', form.done))
    const m = await open(kind)
    await button(m, form.submit).trigger('click')
    await m.settle()
    const main = m.el().find('.app-button')
    expect(main.classes()).toContain('van-button--loading')
    // Clicked while the first request is still held; a second one would show in the count below.
    await main.trigger('click')
    release()
    await m.settle()
    expect(acts(m, form.path)).toHaveLength(1)
    expect(m.toasts.map((t) => t.text)).toEqual([form.done])
  })
})
