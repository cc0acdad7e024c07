/*
 * Checks the income list in its full and its staff variant, which ask the same backend path. The
 * reply carries the entries and, beside them, a `count` with the day and month totals, so cases
 * vary both and read the rows, the totals in the `dl` and the claim buttons. The stored business
 * record supplies the overall total, which is not part of these replies.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { answer, ok } from '../../test/msw'

const PATH = '/api/app/bustransfer'
const business = { id: 1, u_id: 1, username: 'u', appkey: 'k1', total: '3688.00' }
/**
 * By default `rebate_time` is 1 and `is_tatke` 0, so neither condition for the "领取" button holds
 * until a case overrides both.
 */
const entry = (fields: Record<string, unknown> = {}) => ({
  order_id: 'T1',
  paytype: '微信支付',
  paymoney: '12.50',
  discounted: '11.25',
  create_time: '2024-01-05 10:30:00',
  rebate_time: 1,
  is_tatke: 0,
  ...fields,
})
const count = { day: '459.45', month: '1200.00', totalorder: 3 }
/**
 * Returns a list, so its length tells how many rows offer the prize; an empty list means no
 * button.
 */
const claim = (m: Mounted) =>
  m
    .el()
    .findAll('button')
    .filter((b) => b.text() === '领取')
const sums = (m: Mounted) => m.el().find('dl').text()

describe('income list', () => {
  it('shows the stored total, the counts and a row per entry', async () => {
    answer(
      PATH,
      ok([entry(), entry({ order_id: 'T2', paymoney: '5.00', discounted: '4.50' })], '', { count }),
    )
    const m = await mountPage('bustransfer_frame', { store: { business } })
    expect(m.sent[0]!.fields).toMatchObject({ page: '1', appkey: 'k1' })
    // The absence of `uid` tells the full list apart from the staff list, which sends -1.
    expect(m.sent[0]!.fields.uid).toBeUndefined()
    expect(m.el().find('section').text()).toBe('累计收益3688.00')
    expect(sums(m)).toBe('折后当日累计459.45 共计3笔折后当月累计1200.00')
    expect(
      m
        .el()
        .findAll('li')
        .map((r) => r.text()),
    ).toEqual([
      '微信支付[+12.50]实收[+11.25]2024-01-05 10:30:00',
      '微信支付[+5.00]实收[+4.50]2024-01-05 10:30:00',
    ])
  })

  it('keeps "0.00" alone in the cells until a page with entries arrives', async () => {
    answer(PATH, ok([], '暂无数据', { count }))
    const m = await mountPage('bustransfer_frame', { store: { business } })
    // The reply does carry a count with 459.45, but without entries it is not taken over. The
    // cells keep their initial "0.00", and the number of orders is not shown either.
    expect(sums(m)).toBe('折后当日累计0.00 折后当月累计0.00')
    expect(m.el().find('[role="status"]').exists()).toBe(true)
  })

  // Both fields are compared as text, so 0 and '0' behave alike. The button needs `rebate_time` 0
  // together with `is_tatke` 1; either one alone is not enough.
  it.each([
    [0, 1, true],
    ['0', '1', true],
    [0, 0, false],
    [1, 1, false],
    ['1700000000', 1, false],
  ])('rebate_time %j with is_tatke %j offers "领取": %s', async (rebate, take, offered) => {
    answer(
      PATH,
      ok([entry({ rebate_time: rebate, is_tatke: take, order_id: 'T9' })], '', { count }),
    )
    const m = await mountPage('bustransfer_frame', { store: { business } })
    expect(claim(m)).toHaveLength(offered ? 1 : 0)
    if (!offered) return
    await claim(m)[0]!.trigger('click')
    expect(m.opened).toEqual([{ name: 'receive', params: undefined, reload: true }])
    // The order id travels in the window's address and not in its params, so it is read from the
    // window stack.
    expect(m.shell.stack.find('receive')?.address).toBe('receive.html?id=T9')
  })

  it('starts over at page 1 on getmoneylog, without the rows shown so far', async () => {
    // `call` counts from 0. The first request gets an entry with a claimable prize, a later
    // request for page 1 gets the claimed one, and further pages are empty.
    answer(PATH, (f, call) =>
      call === 0
        ? ok([entry({ rebate_time: 0, is_tatke: 1 })], '', { count })
        : f.page === '1'
          ? ok([entry({ order_id: 'T3', rebate_time: 1700000000, is_tatke: 1 })], '', { count })
          : ok([]),
    )
    const m = await mountPage('bustransfer_frame', { store: { business } })
    expect(claim(m)).toHaveLength(1)
    await m.send('getmoneylog')
    // Asking for page 1 twice shows a restart and not a step to page 2. A single row afterwards
    // shows that the old one was dropped and not added to.
    expect(m.sent.map((r) => r.fields.page)).toEqual(['1', '1'])
    expect(m.el().findAll('li')).toHaveLength(1)
    expect(claim(m)).toHaveLength(0)
  })
})

describe('staff variant', () => {
  it('sends uid -1 and shows the day total alone and no "实收" line', async () => {
    answer(PATH, ok([entry()], '', { count }))
    const m = await mountPage('staffindex_frame', { store: { business } })
    expect(m.sent[0]!.fields).toMatchObject({ page: '1', uid: '-1', appkey: 'k1' })
    // The count is the same as for the full list, with `totalorder` 3, yet the staff view leaves
    // the "共计3笔" part out.
    expect(sums(m)).toBe('折后当日累计459.45 折后当月累计1200.00')
    expect(m.el().find('li').text()).toBe('微信支付[+12.50]2024-01-05 10:30:00')
  })

  it('its window takes the merchant sign-in off the stack', async () => {
    answer(PATH, ok([]))
    const m = await mountPage('staffindex', { store: { business } })
    expect(m.closed).toEqual(['buslogin'])
  })
})
