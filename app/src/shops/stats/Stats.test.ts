/*
 * Tests the statistics screens in their two forms, the tab and the agent windows, which share
 * their figures but treat refusals differently. Most tests install an answer, mount the page and
 * compare the list items as text. The exceptions are the overlapping pulls, which need a handler
 * that holds back one reply, and the delayed close, which needs a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { answer, ok, refuse } from '../../test/msw'
import { pullDown } from '../../test/pull'
import { allByRole } from '../../test/queries'
import { stats } from '../testRecords'
import { CLOSE_DELAY } from './useStats'

/**
 * The frame is placed in the root window; without `win` its window would be named `groupbuy`.
 */
const tab = () => mountPage('groupbuy_frame', { win: 'root', store: { accessToken: 'key-1' } })
/**
 * The four common figures come first and the level rows after them, which is why tests slice at 4.
 */
const figures = (m: Mounted) => allByRole(m.el(), 'listitem').map((e) => e.text())

// Real timers must come back even when a test fails midway, or later mounts would run on the fake
// clock.
afterEach(() => vi.useRealTimers())

describe('"我的店" tab', () => {
  it('fills the figures of the reply', async () => {
    answer('/api/app/price_detail', ok(stats()))
    const m = await tab()
    expect(m.el().find('.stats__name').text()).toBe('街道代理陈姐')
    expect(m.el().find('.stats__total').text()).toBe('累计销售：￥18737.30')
    expect(figures(m).slice(0, 4)).toEqual([
      '本月销售￥5823.20',
      '本月新增13人',
      '忠实粉丝8人',
      '伞下粉丝35人',
    ])
  })

  it.each([
    [7, ['伞下店长3人', '伞下VIP6人', '伞下街/镇代理1人'], '还差1人'],
    [3, ['伞下VIP6人', '伞下店长3人'], '还差1人'],
    [2, ['伞下VIP6人'], '还差1人'],
    [1, [], ''],
    [8, [], ''],
  ])('a level-%i member sees the extra rows %j', async (level, rows, note) => {
    answer('/api/app/price_detail', ok(stats({ level_id: level })))
    const m = await tab()
    expect(figures(m).slice(4)).toEqual(rows)
    // Without a note element the left side is `false` and not an empty string, so an empty
    // expectation is turned into `false` as well.
    expect(m.el().find('.stats__note').exists() && m.el().find('.stats__note').text()).toBe(
      note || false,
    )
  })

  // The figures need both success and a record, while the tab's level rows need only the record.
  // Hence the zeros next to a VIP row of 6.
  it('keeps the zero figures on a reply without success, but draws its level rows', async () => {
    answer('/api/app/price_detail', { success: false, info: '', list: stats({ level_id: 2 }) })
    const m = await tab()
    expect(m.el().find('.stats__name').text()).toBe('游客')
    expect(m.el().find('.stats__total').text()).toBe('累计销售：￥0.00')
    expect(figures(m)).toEqual([
      '本月销售￥0.00',
      '本月新增0人',
      '忠实粉丝0人',
      '伞下粉丝0人',
      '伞下VIP6人',
    ])
    // Refusals are announced only by agent windows; the tab stays silent.
    expect(m.toasts).toEqual([])
  })

  // Call 0 is the load on mounting, call 1 the first pull, held at the gate, and call 2 the second
  // pull. Once released, call 1 lands last, so its 1.00 replaces the 2.00 already drawn.
  it('draws the reply that arrives last when pulled twice', async () => {
    let release: (() => void) | undefined
    const gate = new Promise<void>((r) => (release = r))
    const { http, HttpResponse } = await import('msw')
    const { server } = await import('../../test/msw')
    let call = 0
    server.use(
      http.all('*/api/app/price_detail', async () => {
        // The number is taken before waiting, so it tells the order of the requests and not that
        // of the replies.
        const n = call++
        // The first pull's reply is held back until the second has landed.
        if (n === 1) await gate
        return HttpResponse.json(ok(stats({ total: `${n}.00` })))
      }),
    )
    const m = await tab()
    await pullDown(m.el())
    await pullDown(m.el())
    await m.settle()
    release!()
    await m.settle()
    expect(call).toBe(3)
    expect(m.el().find('.stats__total').text()).toBe('累计销售：￥1.00')
  })

  it('opens the fans list from both fan rows', async () => {
    answer('/api/app/price_detail', ok(stats()))
    const m = await tab()
    for (const link of allByRole(m.el(), 'button', /粉丝$/)) await link.trigger('click')
    expect(m.opened.map((o) => o.name)).toEqual(['mygroupvolume', 'mygroupvolume'])
  })
})

describe('agent windows', () => {
  it.each([
    ['statistics', '县/区代理', '8'],
    ['provinces', '省/市代理', '10'],
    ['sreettown', '街/镇代理', '7'],
  ])('%s is titled %s and asks for type %s', async (name, title, type) => {
    answer('/api/app/statistics', ok(stats({ level_id: 7 })))
    const m = await mountPage(name, { store: { accessToken: 'key-1' } })
    expect(m.el().find('h1').text()).toBe(title)
    expect(m.sent[0]!.fields).toMatchObject({ type, appkey: 'key-1' })
    // Level 7 would add three rows on the tab; an agent window leaves them out and keeps to the
    // four figures.
    expect(figures(m)).toHaveLength(4)
    expect(m.el().find('.stats__total').text()).toBe('累计销售：￥18737.30')
  })

  it('shows a refusal and closes the window 1000 ms later', async () => {
    // The fake clock must be in place before mounting, because the close timer is set while the
    // refused reply is handled. Only `setTimeout` is faked.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    answer('/api/app/statistics', refuse('您还不是县/区代理，暂无统计数据'))
    const m = await mountPage('statistics', { store: { accessToken: 'key-3' } })
    expect(m.toasts.map((t) => t.text)).toEqual(['您还不是县/区代理，暂无统计数据'])
    // Mounting moves the fake clock by 0 ms, so the full delay is still ahead: at 999 ms the
    // window is open, at 1000 ms it closes.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY - 1)
    expect(m.closed).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(m.closed).toEqual(['statistics'])
  })
})
