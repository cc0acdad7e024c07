/*
 * Mounts the balance screen and checks the amount, the paged log and the windows its buttons open.
 * Replies are set per path, and many depend on the page asked for, so the list of requested pages
 * shows when paging goes on and when it stops. Scrolling is imitated by setting the sizes of the
 * list, and the delayed opening of the Alipay window runs on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { afterOffline, answer, ok, refuse } from '../../test/msw'
import { ALIPAY_DELAY } from './useMoneylog'

/**
 * Entry 1 gives `充值1`, `+1.00` and `2024-01-01`; the date has a fixed zero, so it is well formed
 * for one digit from 1 to 9.
 */
const entry = (n: number) => ({
  remark: `充值${n}`,
  money: `+${n}.00`,
  create_time: `2024-01-0${n}`,
})
const entries = (m: Mounted) =>
  m
    .el()
    .findAll('.wallet-log__entry')
    .map((e) => e.text())
const button = (m: Mounted, text: string) =>
  m
    .el()
    .findAll('button')
    .find((b) => b.text() === text)!

/** Scrolls the log list to its end, as far as happy-dom lets a test say so. */
async function scrollToEnd(m: Mounted) {
  const list = m.el().find('.wallet-log')
  const el = list.element as HTMLElement
  // 100 + 400 = 500 puts the list exactly at its end. `scrollTop` is writable so that a test can
  // move it back to the top.
  Object.defineProperties(el, {
    scrollHeight: { value: 500, configurable: true },
    clientHeight: { value: 400, configurable: true },
    scrollTop: { value: 100, configurable: true, writable: true },
  })
  await list.trigger('scroll')
  await m.settle()
}

const moneyPages = (m: Mounted) =>
  m.sent.filter((s) => s.path === '/api/app/money').map((s) => s.fields.page)

afterEach(() => {
  // Some tests switch to fake timers; restoring them here also covers a test that fails midway.
  vi.useRealTimers()
})

describe('balance screen', () => {
  it('shows and stores the balance, lists the log with the amount in brackets', async () => {
    answer('/api/app/detail', ok({ money: '88.50', alipay: 'a@b.c' }))
    answer('/api/app/money', (f) => ok(f.page === '1' ? [entry(1), entry(2)] : []))
    const m = await mountPage('moneylog_frame', { store: { accessToken: 'k' } })
    expect(m.el().find('section').findAll('p')[1]!.text()).toBe('88.50')
    expect(m.storage.get('money')).toBe('88.50')
    expect(entries(m)[0]).toBe('充值1[+1.00] 2024-01-01')
    expect(m.sent.find((s) => s.path === '/api/app/money')!.fields).toMatchObject({
      page: '1',
      appkey: 'k',
    })
  })

  it('shows the empty view for a member without log entries', async () => {
    answer('/api/app/detail', ok({ money: '0.00', alipay: '' }))
    answer('/api/app/money', ok([]))
    const m = await mountPage('moneylog_frame')
    expect(m.el().find('[aria-label="暂无记录"]').exists()).toBe(true)
    expect(entries(m)).toEqual([])
  })

  it('asks for one page after another and none after the empty one', async () => {
    answer('/api/app/detail', ok({ money: '1', alipay: '' }))
    answer('/api/app/money', (f) => ok(Number(f.page) <= 2 ? [entry(Number(f.page))] : []))
    const m = await mountPage('moneylog_frame')
    // Page 1 came on opening. The first two scrolls bring page 2 and the empty page 3, and the
    // other two must ask for nothing.
    for (let i = 0; i < 4; i++) await scrollToEnd(m)
    expect(moneyPages(m)).toEqual(['1', '2', '3'])
    expect(entries(m)).toHaveLength(2)
  })

  it('fills a list too short to scroll by itself, for a few pages only', async () => {
    const proto = HTMLElement.prototype
    const saved = Object.getOwnPropertyDescriptor(proto, 'clientHeight')!
    // Every log list is 400 px high and its rows never fill it.
    Object.defineProperty(proto, 'clientHeight', {
      configurable: true,
      // The getter sits on the prototype because the list does not exist until the screen is
      // mounted and may measure itself right then. Other elements report 0.
      get(this: HTMLElement) {
        return this.classList.contains('wallet-log') ? 400 : 0
      },
    })
    try {
      answer('/api/app/detail', ok({ money: '1', alipay: '' }))
      // No page is ever empty, so only the screen's own limit can stop the filling; the remainder
      // keeps the number to one digit.
      answer('/api/app/money', (f) => ok([entry(Number(f.page) % 9)]))
      const m = await mountPage('moneylog_frame')
      await m.settle(12)
      // Page 1 and five more pages, all without a scroll.
      expect(moneyPages(m)).toEqual(['1', '2', '3', '4', '5', '6'])
    } finally {
      // The prototype is shared by all elements, so the original getter must return even when an
      // assertion fails.
      Object.defineProperty(proto, 'clientHeight', saved)
    }
  })

  it('opens the sign-in for a rejected key on the balance and on a later empty page', async () => {
    answer('/api/app/detail', refuse('appkey验证失败！'))
    // Page 1 succeeds, so the first sign-in comes from the balance; the refused page 2 then opens
    // the second.
    answer('/api/app/money', (f) => (f.page === '1' ? ok([entry(1)]) : refuse('appkey验证失败！')))
    const m = await mountPage('moneylog_frame')
    expect(m.opened.map((o) => o.name)).toEqual(['login'])
    await scrollToEnd(m)
    expect(m.opened.map((o) => o.name)).toEqual(['login', 'login'])
  })

  it('on getmoney shows the new balance and the log from page 1 without duplicates', async () => {
    let balance = '100.00'
    // A function reads `balance` at each request, so changing the variable later changes the next
    // reply.
    answer('/api/app/detail', () => ok({ money: balance, alipay: '' }))
    answer('/api/app/money', (f) => ok(f.page === '1' ? [entry(1), entry(2)] : []))
    const m = await mountPage('moneylog_frame')
    await scrollToEnd(m)
    balance = '90.00'
    ;(m.el().find('.wallet-log').element as HTMLElement).scrollTop = 0
    // The event has to replace the list, not append to it: two entries remain, and the requested
    // pages go back to 1.
    await m.send('getmoney')
    expect(m.el().find('section').findAll('p')[1]!.text()).toBe('90.00')
    expect(entries(m)).toHaveLength(2)
    expect(moneyPages(m)).toEqual(['1', '2', '1'])
  })

  // With an account bound the withdrawal window opens at once; without one the binding window
  // waits for `ALIPAY_DELAY`.
  it.each([
    ['bound', 'a@b.c', 'withdrawmoney', 0],
    ['not bound', '', 'alipay', ALIPAY_DELAY],
  ])(
    '"提现" with an Alipay account %s opens its window after the delay',
    async (_c, alipay, win, delay) => {
      // Faked before mounting, so that the delay started by the click runs on the fake clock.
      vi.useFakeTimers()
      answer('/api/app/detail', ok({ money: '1', alipay }))
      answer('/api/app/money', ok([]))
      const m = await mountPage('moneylog_frame')
      await button(m, '提现').trigger('click')
      if (delay) {
        // One millisecond short of the delay nothing may have opened; the last millisecond opens
        // the window.
        await vi.advanceTimersByTimeAsync(delay - 1)
        expect(m.opened).toEqual([])
        await vi.advanceTimersByTimeAsync(1)
      }
      expect(m.opened.map((o) => o.name)).toEqual([win])
    },
  )

  it('counts the account as not bound before the balance reply', async () => {
    vi.useFakeTimers()
    // Without a balance reply the account is unknown, which takes the same delayed path as an
    // empty one.
    answer('/api/app/detail', () => undefined)
    answer('/api/app/money', ok([]))
    const m = await mountPage('moneylog_frame')
    await button(m, '提现').trigger('click')
    await vi.advanceTimersByTimeAsync(ALIPAY_DELAY)
    expect(m.opened.map((o) => o.name)).toEqual(['alipay'])
    // The transfer has no such delay: its window is there without advancing the clock.
    await button(m, '转账').trigger('click')
    expect(m.opened.map((o) => o.name)).toEqual(['alipay', 'transfermoney'])
  })
})

describe('no network', () => {
  it('shows the stored balance and the offline view, and both from the backend once back online', async () => {
    // Both paths fail first and answer once the network is back. The stored 12.30 differs from the
    // 90.00 of the reply, so the source of the amount shown is plain.
    answer('/api/app/detail', afterOffline(ok({ money: '90.00', alipay: '' })))
    answer('/api/app/money', afterOffline(ok([entry(1)])))
    const m = await mountPage('moneylog_frame', {
      store: { accessToken: 'k', userinfo: { money: '12.30', alipay: '' } },
    })
    expect(m.el().find('section').findAll('p')[1]!.text()).toBe('12.30')
    expect(m.el().text()).toContain('网络不可用，请检查网络设置')
    // A log that could not be loaded must not be presented as an empty one.
    expect(m.el().text()).not.toContain('暂无记录')
    // Nothing is clicked here: the return of the network alone reloads both the balance and the
    // log.
    await m.goOnline()
    expect(m.el().find('section').findAll('p')[1]!.text()).toBe('90.00')
    expect(entries(m)).toEqual(['充值1[+1.00] 2024-01-01'])
  })
})
