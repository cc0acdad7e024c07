import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { answer, ok, sent } from '../test/msw'
import { mountPage } from '../test/mountPage'
import { usePage, type PageContext } from './page'
import { dailyToken, EXPIRED_APPKEY, EXPIRED_LOGIN, ignored } from './protocol'
import { page, standardWindow } from './registry'
import { memberSignOut, merchantSignOut } from './signout'
import OpenWin from './ui/OpenWin.vue'

/** A page that hands its context to the test and renders what the test gives it. */
function probe(render: () => ReturnType<typeof h> = () => h('div')) {
  // Stays empty until a page with this definition is set up. Each further mount of the same
  // definition adds another context, so `seen[0]` is the first one.
  const seen: PageContext[] = []
  const def = page(async () =>
    defineComponent({
      setup() {
        seen.push(usePage())
        return render
      },
    }),
  )
  return { def, seen }
}

// Runs after a failed test too, so the clock set by the midnight test can't leak into the next
// one.
afterEach(() => vi.useRealTimers())

describe('page services', () => {
  it('keeps the token of the day the page loaded, across midnight', async () => {
    // Only `Date` is faked. Waits built on `setTimeout`, like the one in `nextTask`, would hang if
    // the timers were faked too.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero: this is 23 December 2026, one minute before midnight.
    vi.setSystemTime(new Date(2026, 11, 23, 23, 59))
    const p = probe()
    await mountPage('probe', { pages: { probe: p.def } })
    // The context already exists, so its token was computed on the 23rd. A token computed per
    // request would now be that of the 24th.
    vi.setSystemTime(new Date(2026, 11, 24, 0, 1))
    answer('/api/app/login', ok())
    await p.seen[0].request('/api/app/login', { mobile: '1' }, ignored)
    // Noon stands for the whole day, as the token must not depend on the hour. The suffix has to
    // equal the `VITE_TOKEN_SUFFIX` the tests run with.
    expect(sent[0].fields.token).toBe(dailyToken(new Date(2026, 11, 23, 12), 'TaveloApp'))
  })

  it('sends the stored member key and the business record key by path', async () => {
    const p = probe()
    await mountPage('probe', {
      pages: { probe: p.def },
      store: { accessToken: 'member-k', business: { id: 1, appkey: 'biz-k' } },
    })
    answer('/api/app/detail', ok())
    answer('/api/app/busdetail', ok())
    await p.seen[0].request('/api/app/detail', {}, ignored)
    await p.seen[0].request('/api/app/busdetail', {}, ignored)
    // Both requests pass no fields of their own and both keys are stored, so only the path can
    // decide: `detail` gets `accessToken`, `busdetail` gets `business.appkey`.
    expect(sent.map((s) => s.fields.appkey)).toEqual(['member-k', 'biz-k'])
  })

  it('delivers an event to every listening page, the sender included, until its window closes', async () => {
    const a = probe()
    const b = probe()
    const m = await mountPage('a', { pages: { a: a.def, b: b.def } })
    // The first window stays open beneath the second, so both pages are alive to listen.
    m.shell.stack.open({ name: 'b' })
    await m.settle()
    const heard: string[] = []
    a.seen[0].onEvent('setaddress', () => heard.push('a'))
    b.seen[0].onEvent('setaddress', () => heard.push('b'))
    a.seen[0].sendEvent('setaddress')
    // Sending doesn't run the handlers on the spot, not even the sender's own; they have run once
    // the shell has settled.
    expect(heard).toEqual([])
    await m.settle()
    // The order of delivery is left open by sorting. `sort()` also reorders `heard` itself, which
    // is why the last expectation can count on 'a', 'b' before the final 'a'.
    expect(heard.sort()).toEqual(['a', 'b'])
    // Closing the window ends what page b registered, so the second event adds only one more 'a'.
    b.seen[0].closeWin()
    await m.settle()
    a.seen[0].sendEvent('setaddress')
    await m.settle()
    expect(heard).toEqual(['a', 'b', 'a'])
  })

  it('calls a named operation of another page with structured arguments', async () => {
    const frame = probe()
    const win = probe()
    const m = await mountPage('cart_frame', { pages: { cart_frame: frame.def } })
    const got: unknown[] = []
    // Registered directly under the window name `cart` with no frame, the same place `expose`
    // would use for a page that is a window of that name.
    m.shell.calls.expose('cart', undefined, {
      fnSetWareCountAndAmount: (n: number, a: string) => got.push(n, a),
    })
    // The arguments arrive as they were given, 2 as a number and '30.00' as a string, and the call
    // is synchronous: `got` is checked without settling.
    frame.seen[0].callPage({ win: 'cart' }, 'fnSetWareCountAndAmount', 2, '30.00')
    expect(got).toEqual([2, '30.00'])
    expect(win.seen).toHaveLength(0)
  })

  it('closes a frame of another window by name, and nothing when that window is not open', async () => {
    const p = probe()
    const m = await mountPage('probe', { pages: { probe: p.def } })
    const root = m.shell.stack.windows[0]
    // The frame is put into the base window, not the probe's own, so the probe can reach it only
    // by giving a window name.
    m.shell.stack.openFrame(root, { name: 'groupbuy_frame', rect: { x: 0, y: 0 } })
    // An unknown window name must not fall back to the caller's window or to another one; the
    // frame has to survive this call.
    p.seen[0].closeFrame('groupbuy_frame', 'nowhere')
    expect(root.frames.map((f) => f.name)).toEqual(['groupbuy_frame'])
    p.seen[0].closeFrame('groupbuy_frame', root.name)
    expect(root.frames).toEqual([])
  })

  it('opens an address through tohtml with the reload flag; its content frame reads the query', async () => {
    const p = probe()
    const frame = probe()
    const m = await mountPage('probe', {
      pages: { probe: p.def, helpdetail: standardWindow('资料'), helpdetail_frame: frame.def },
    })
    // The whole text, query included, becomes the window's name, while the page is still found as
    // `helpdetail`.
    p.seen[0].tohtml('helpdetail?typeid=3&id=5')
    await m.settle()
    expect(m.opened).toEqual([
      { name: 'helpdetail?typeid=3&id=5', reload: true, params: undefined },
    ])
    // The content frame gets its own file name joined to the window's query, which is how
    // `geturldata('id')` finds 5 inside the frame.
    expect(frame.seen[0].address).toBe('helpdetail_frame.html?typeid=3&id=5')
    expect(frame.seen[0].geturldata('id')).toBe('5')
  })
})

describe('a refusal', () => {
  const texts = { login: EXPIRED_LOGIN, appkey: EXPIRED_APPKEY, other: '库存不足' }
  // Written out by hand instead of derived from the protocol code: the texts that count as an
  // expired sign-in under each setting. 'other' is in none of them.
  const signsIn = { any: ['login', 'appkey'], login: ['login'], appkey: ['appkey'] } as const
  // Three settings, three texts and toast on or off give 18 cases. For example, `login` with the
  // appkey text must not open the sign-in.
  const cases = (['any', 'login', 'appkey'] as const).flatMap((expired) =>
    (['login', 'appkey', 'other'] as const).flatMap((text) =>
      [true, false].map((toast) => ({
        expired,
        text,
        toast,
        opens: (signsIn[expired] as readonly string[]).includes(text),
      })),
    ),
  )

  it.each(cases)(
    '$expired, text $text, toast $toast: opens the sign-in $opens',
    async ({ expired, text, toast, opens }) => {
      const p = probe()
      const m = await mountPage('probe', { pages: { probe: p.def } })
      const toastsWhenOpened: number[] = []
      // Bound first, because the original method is called below as a plain function and would
      // otherwise lose its `this`.
      const open = m.shell.stack.open.bind(m.shell.stack)
      // Notes how many toasts are up before the window opens, then passes the call on and returns
      // its result.
      m.shell.stack.open = (spec) => (toastsWhenOpened.push(m.toasts.length), open(spec))
      const info = texts[text]
      expect(p.seen[0].refused({ info }, { expired, toast })).toBe(opens)
      expect(m.toasts.map((t) => t.text)).toEqual(toast ? [info] : [])
      expect(m.opened.map((o) => o.name)).toEqual(opens ? ['login'] : [])
      // The toast is up before the sign-in window covers the screen.
      if (opens) expect(toastsWhenOpened).toEqual([toast ? 1 : 0])
    },
  )
})

describe('standard windows', () => {
  it('open their content frame under the header with the window parameters', async () => {
    const frame = probe()
    const m = await mountPage('address', {
      params: { from: 'order' },
      pages: {
        address: standardWindow('收货地址', { action: { text: '添加', win: 'setaddress' } }),
        address_frame: frame.def,
      },
    })
    expect(m.wrapper.find('h1').text()).toBe('收货地址')
    expect(m.host.frames.map((f) => f.name)).toEqual(['address_frame'])
    // The frame receives the parameters of its window without the window page passing them on by
    // hand.
    expect(frame.seen[0].params).toEqual({ from: 'order' })
    // The header action opens a window on top of this one; the back control clicked next must
    // still close `address`, not the window just opened.
    await m.wrapper.find('button[aria-label="添加"]').trigger('click')
    await m.wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(m.opened.map((o) => o.name)).toEqual(['setaddress'])
    expect(m.closed).toEqual(['address'])
  })

  it('show a placeholder for a page that is not built yet', async () => {
    const m = await mountPage('not_built_yet')
    expect(m.el().text()).toContain('该功能即将开放')
    expect(m.el().find('button[aria-label="返回"]').exists()).toBe(true)
  })

  // The last column is the expected heading. A name without a page still gets a title of its own,
  // 即将开放, and a way back.
  it.each([
    ["the points log's 转账", 'transferpoint', {}, '转账'],
    ['申请退货', 'returns', { id: '7' }, '申请退货'],
    ['an unknown window', 'not_built_yet', {}, '即将开放'],
  ])('%s shows its window title and a back control', async (_what, name, params, title) => {
    const m = await mountPage(name, { params })
    expect(m.wrapper.find('h1').text()).toBe(title)
    expect(m.wrapper.find('button[aria-label="返回"]').exists()).toBe(true)
  })
})

describe('open-window binding', () => {
  // Shared by both tests below, so its `seen` grows with each mount; neither test reads it.
  // `param` is JSON text and `login` the string 'true', as in markup.
  const entry = probe(() =>
    h('div', [
      h(OpenWin, { win: 'myorder', param: '{"type":1}', login: 'true' }, () => '我的订单'),
      h(OpenWin, { win: 'about' }, () => '关于'),
    ]),
  )

  it('opens the sign-in instead of an entry that needs a member while none is signed in', async () => {
    const m = await mountPage('entry', { pages: { entry: entry.def } })
    // With no access key stored, `login` opens in place of `myorder`. `about` asks for no member
    // and opens as usual.
    await m.wrapper.find('[win="myorder"]').trigger('click')
    await m.wrapper.find('[win="about"]').trigger('click')
    expect(m.opened.map((o) => o.name)).toEqual(['login', 'about'])
  })

  it('opens the entry with its parameters once signed in', async () => {
    const m = await mountPage('entry', { pages: { entry: entry.def }, store: { accessToken: 'k' } })
    const el = m.wrapper.find('[win="myorder"]')
    expect(el.classes()).toContain('open-win')
    await el.trigger('click')
    // The JSON text has become an object by now. `toEqual` treats an undefined property like an
    // absent one, so `reload` may be either.
    expect(m.opened).toEqual([{ name: 'myorder', params: { type: 1 }, reload: undefined }])
  })
})

describe('sign-out', () => {
  const everything = {
    accessToken: 'k',
    avatar: 'a',
    account: '138',
    gender: 'g',
    birthday: 'b',
    userId: '9',
    userinfo: { level_id: 2 },
    userinfo_k: { username: 'x', mobile: '1', city: 'c', address: 'a' },
    userinfo_old: { username: 'y', mobile: '2', city: 'c', address: 'b' },
    goods_list: [],
    money: '1',
    point: '2',
    business: { id: 1 },
    voice_state: '1',
  }

  it('of a member removes its keys, record and delivery contacts, and tells the pages', async () => {
    const p = probe()
    const m = await mountPage('probe', { pages: { probe: p.def }, store: everything })
    memberSignOut(p.seen[0])
    await m.settle()
    expect([...m.storage.keys()].sort()).toEqual(['business', 'goods_list', 'voice_state'])
    expect(m.events.map((e) => e.name)).toEqual(['logout'])
  })

  it('of a merchant closes the merchant windows and removes only the business record', async () => {
    const p = probe()
    const m = await mountPage('probe', { pages: { probe: p.def }, store: everything })
    // Opened above the probe, so the sign-out is called from a page lying beneath the windows it
    // has to close.
    for (const name of ['buslogin', 'index', 'contract']) m.shell.stack.open({ name })
    merchantSignOut(p.seen[0])
    // The caller's own window stays open, and the stack is already up to date without settling.
    expect(m.shell.stack.windows.map((w) => w.name)).toEqual(['__base', 'probe'])
    expect(m.storage.has('business')).toBe(false)
    expect(m.storage.get('voice_state')).toBe('1')
    // A member signed in on the same device stays signed in when the merchant leaves.
    expect(m.storage.get('accessToken')).toBe('k')
  })
})
