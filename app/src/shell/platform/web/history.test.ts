/*
 * Checks how a hash turns into a window to open, and how the window stack and the browser history
 * follow each other once bound. The history cases open root, call bindHistory, then change the
 * stack or fire popstate, and read the outcome from a pushState spy, the hash and the history
 * state. All of them share one global history and location, so cases that depend on the starting
 * address set it before binding. Fake timers stand in for the slide-in delay.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '../../../test/fakePlatform'
import { page, standardWindow } from '../../registry'
import { createShell, historyHost } from '../../shell'
import { bindHistory, deepLinkOf } from './history'

const shell = historyHost(
  createShell(createFakePlatform().platform, {
    root: page(async () => ({})),
    goods: standardWindow('商品详情'),
    yibao: page(async () => ({}), { deepLink: false }),
  }),
)

describe('deep links', () => {
  it('open a window with the query as page parameters and in its address', () => {
    // The params come out decoded, while the address keeps the query as it was encoded: %E8%8C%B6
    // is 茶 in one and unchanged in the other.
    expect(deepLinkOf(shell, '#/goods?shopId=12&shopName=%E8%8C%B6')).toEqual({
      name: 'goods',
      params: { shopId: '12', shopName: '茶' },
      address: 'goods.html?shopId=12&shopName=%E8%8C%B6',
    })
  })

  it('open a page that is not built yet, which shows its placeholder', () => {
    expect(deepLinkOf(shell, '#/not_built?id=1')).toMatchObject({
      name: 'not_built',
      params: { id: '1' },
    })
  })

  // The last hash is a truncated percent sequence, which decodeURIComponent throws on; it has to
  // give undefined, not an exception.
  it.each(['#/yibao?url=http://evil.test', '#/root', '#/', '', '#goods', '#/%E0%A4%A'])(
    'never open %j',
    (hash) => {
      expect(deepLinkOf(shell, hash)).toBeUndefined()
    },
  )
})

describe('the browser history of the window stack', () => {
  it('takes the entries of windows opened in one tap once they have slid in, in order', () => {
    vi.useFakeTimers()
    const host = historyHost(createShell(createFakePlatform().platform, {}))
    host.stack.open({ name: 'root' })
    bindHistory(host)
    // Spying after the bind leaves out the entries that binding itself makes. The spy still calls
    // through, so the hash really changes.
    const push = vi.spyOn(history, 'pushState')
    host.stack.open({ name: 'goods', params: { shopId: '12' } })
    host.stack.open({ name: 'html/cart' })
    vi.advanceTimersByTime(200)
    expect(push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    // The state number follows the depth of the stack: root is 1, goods 2, the cart 3.
    expect(push.mock.calls).toEqual([
      [{ tavelo: 2 }, '', '#/goods?shopId=12'],
      [{ tavelo: 3 }, '', '#/html/cart'],
    ])
    expect(location.hash).toBe('#/html/cart')
    push.mockRestore()
    vi.useRealTimers()
  })

  it('keeps the app entries when a window is closed by the back key before its entry is there', () => {
    vi.useFakeTimers()
    const host = historyHost(createShell(createFakePlatform().platform, {}))
    history.replaceState(null, '', '#/')
    host.stack.open({ name: 'root' })
    bindHistory(host)
    host.stack.open({ name: 'goods', params: { shopId: '12' } })
    const push = vi.spyOn(history, 'pushState')
    // The browser stepped back onto the app's first entry.
    dispatchEvent(new PopStateEvent('popstate', { state: { tavelo: 0 } }))
    expect(host.stack.windows.map((w) => w.name)).toEqual(['root'])
    // Entry 0 lies below root's, so after goods closes one push puts root's entry 1 back on top.
    expect(push.mock.calls).toEqual([[{ tavelo: 1 }, '', '#/']])
    // Running past the delay proves that the entry goods was still waiting for is dropped;
    // otherwise there would be a second push.
    vi.advanceTimersByTime(300)
    expect(push).toHaveBeenCalledTimes(1)
    push.mockRestore()
    vi.useRealTimers()
  })

  it('names a deep-linked window in the address from the start', () => {
    vi.useFakeTimers()
    const host = historyHost(
      createShell(createFakePlatform().platform, { goods: page(async () => ({})) }),
    )
    // The hash must be in place before bindHistory, which opens goods from it above root.
    history.replaceState(null, '', '#/goods?shopId=12')
    host.stack.open({ name: 'root' })
    bindHistory(host)
    expect(host.stack.windows.map((w) => w.name)).toEqual(['root', 'goods'])
    expect([location.hash, history.state]).toEqual(['#/goods?shopId=12', { tavelo: 2 }])
    const push = vi.spyOn(history, 'pushState')
    vi.advanceTimersByTime(300)
    expect(push).not.toHaveBeenCalled()
    push.mockRestore()
    vi.useRealTimers()
  })

  it.each([
    ['before its entry is there', [], `#/search_result?keyword=${encodeURIComponent('影城')}`],
    ['before the history stepped back off the windows closed', ['search_result'], '#/'],
  ])('restarts at the window on top %s', (_when, closed, address) => {
    vi.useFakeTimers()
    const host = historyHost(createShell(createFakePlatform().platform, {}))
    history.replaceState(null, '', '#/')
    host.stack.open({ name: 'root' })
    const app = bindHistory(host)
    let reloadedAt = ''
    const reload = vi.spyOn(location, 'reload').mockImplementation(() => {
      // The hash is captured at the moment of the reload, so an address corrected only afterwards
      // would fail.
      reloadedAt = location.hash
    })
    host.stack.open({ name: 'search_result', params: { keyword: '影城' } })
    // The browser steps back through its history later, not before the reload.
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined)
    if (closed.length) {
      // Lets the window's entry be pushed first, so that closing it leaves the address behind the
      // stack.
      vi.advanceTimersByTime(300)
      closed.forEach((name) => host.stack.close(name))
    }
    app.restart()
    expect(reloadedAt).toBe(address)
    reload.mockRestore()
    go.mockRestore()
    vi.useRealTimers()
  })
})
