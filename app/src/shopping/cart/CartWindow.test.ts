/*
 * Mounts the cart window against answered backend paths and checks what a member would see,
 * together with what leaves the window: requests, toasts, opened windows, events and the
 * `goods_list` hand-off in storage. `open` answers the cart path itself, so a case that needs
 * another cart reply later sets it after `open`, or mounts the page directly. The last groups
 * follow the window over time: shown again from under another window, and reopened with the lines
 * kept from its last visit.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { page } from '../../shell/registry'
import { mountPage, type Mounted } from '../../test/mountPage'
import { answer, answerHeld, ok, refuse, sent } from '../../test/msw'
import { allByRole, byRole } from '../../test/queries'
import { cartLine, member } from '../testRecords'
import { forgetLines } from './keptCart'

// The goods and confirmation windows that the cart opens are not under test here.
const Blank = defineComponent({ render: () => h('div') })

/**
 * Two specifications of the same goods, so a line can be told apart only by its own id or its
 * specification. The prices are chosen because 0.1 + 0.2 gives 0.30000000000000004 in binary
 * floating point, which the total must not show.
 */
const TWO_SPECS = [
  cartLine(11, { goods_price: '0.1', goods_spec: '250g,原味', spec_value: '250g,原味' }),
  cartLine(12, { goods_price: '0.2', goods_spec: '500g,香辣', spec_value: '500g,香辣' }),
]

/**
 * The cart is answered before the mount, because the window asks for it as it opens. One `order`
 * page is registered under two names, so its loader can run once for each.
 */
async function open(
  lines = TWO_SPECS,
  store: Record<string, unknown> = member(2),
  order = page(async () => Blank),
) {
  answer('/api/app/mycart', ok(lines))
  return mountPage('cart', { store, pages: { order, order_frame: order } })
}

/**
 * Looks the rows up afresh at each call, so a line that has been hidden is no longer counted and
 * later rows move up by one.
 */
const rows = (m: Mounted) => allByRole(m.wrapper, 'listitem')
const counts = (m: Mounted) => rows(m).map((r) => r.find('output').text())
const total = (m: Mounted) => m.wrapper.find('footer strong').text()
const all = (m: Mounted) => byRole(m.wrapper, 'checkbox', /^全选/)
const selected = (m: Mounted) => all(m).text().replace('全选', '')
const buy = (m: Mounted) => byRole(m.wrapper, 'button', '去结算')
/**
 * Gives null when nothing was ever stored, which differs from the empty array written once no line
 * is selected.
 */
const handoff = (m: Mounted) => JSON.parse(m.storage.get('goods_list') ?? 'null')
const step = async (m: Mounted, row: number, label: '增加' | '减少') => {
  await rows(m)[row].find(`button[aria-label="${label}"]`).trigger('click')
  await m.settle()
}

describe('cart totals', () => {
  it('fetches the code of the confirmation while the cart is looked at, before 去结算', async () => {
    const load = vi.fn(async () => Blank)
    const m = await open(TWO_SPECS, member(2), page(load))
    // Two loads are expected, one for `order` and one for `order_frame`, while `opened` stays
    // empty: the code is fetched ahead without opening a window.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2))
    expect(m.opened).toEqual([])
  })

  it('adds 0.1 and 0.2 to ￥0.30 and hands both lines over', async () => {
    const m = await open()
    expect(total(m)).toBe('￥0.30')
    expect(selected(m)).toBe('已选2件')
    // The hand-off is already stored after opening, without a tap. Its count is text, and the
    // second line is checked only for the fields in which it differs.
    expect(handoff(m)).toEqual([
      {
        goods_id: '1',
        goods_number: '1',
        goods_price: '0.1',
        goods_logo: '/files/goods/1-1.svg',
        goods_name: '每日坚果混合装',
        goods_bus_id: 1,
        goods_point: '0.50',
        spec_value: '250g,原味',
      },
      expect.objectContaining({ goods_price: '0.2', spec_value: '500g,香辣' }),
    ])
  })

  it('deselecting every line leaves ￥0.00, an empty hand-off and an inert buy button', async () => {
    const m = await open()
    for (const row of rows(m)) await byRole(row, 'checkbox').trigger('click')
    expect(total(m)).toBe('￥0.00')
    expect(selected(m)).toBe('已选0件')
    expect(handoff(m)).toEqual([])
    await buy(m).trigger('click')
    expect(m.opened).toEqual([])
  })

  it('"全选" deselects and selects every line', async () => {
    const m = await open()
    const box = all(m)
    expect(box.attributes('aria-checked')).toBe('true')
    await box.trigger('click')
    expect(total(m)).toBe('￥0.00')
    expect(box.attributes('aria-checked')).toBe('false')
    await box.trigger('click')
    expect(total(m)).toBe('￥0.30')
  })

  it('a price that is not a number leaves the buy button inert', async () => {
    // A price in words gives no amount to pay, so the tap must not open the confirmation.
    const m = await open([cartLine(11, { goods_price: '面议' })])
    await buy(m).trigger('click')
    expect(m.opened).toEqual([])
  })

  it('buys the selected lines', async () => {
    const m = await open()
    await buy(m).trigger('click')
    expect(m.opened).toEqual([{ name: 'order', params: { name: 'test' }, reload: undefined }])
  })
})

describe('changing counts', () => {
  it('"+" raises one line only and posts one piece of its specification', async () => {
    answer('/api/app/add_cart', ok())
    const m = await open()
    await step(m, 1, '增加')
    expect(counts(m)).toEqual(['1', '2'])
    expect(total(m)).toBe('￥0.50')
    // `goods_number` is the number of pieces added, not the new count: the line goes from 1 to 2
    // but 1 is sent. The total becomes 0.1 + 2 × 0.2 = 0.50.
    expect(m.sent.find((s) => s.path === '/api/app/add_cart')?.fields).toMatchObject({
      goods_id: '1',
      spec_value: '500g,香辣',
      goods_number: '1',
      appkey: 'key-2',
    })
  })

  it('lowering to 0 hides the line, drops it from the totals and sends one del_cart', async () => {
    answer('/api/app/del_cart', ok())
    const m = await open()
    await step(m, 0, '减少')
    expect(rows(m)).toHaveLength(1)
    expect(counts(m)).toEqual(['1'])
    expect(total(m)).toBe('￥0.20')
    expect(handoff(m).map((i: { spec_value: string }) => i.spec_value)).toEqual(['500g,香辣'])
    const dels = m.sent.filter((s) => s.path === '/api/app/del_cart')
    // The line's own id goes out as `product_id`; the goods id alone would also fit the other
    // specification.
    expect(dels.map((s) => s.fields)).toEqual([
      expect.objectContaining({ goods_id: '1', goods_number: '1', product_id: '11' }),
    ])
    // The event carries numbers where the request carries text, and its `wareCount` is the count
    // left, 0, not the piece removed.
    expect(m.events).toEqual([
      { name: 'updateShoppingCart', payload: { wareId: 1, wareCount: 0, lineId: 11 } },
    ])
  })

  it.each([
    ['增加', '/api/app/add_cart'],
    ['减少', '/api/app/del_cart'],
  ] as const)('a refused "%s" puts the count, totals and hand-off back', async (label, path) => {
    answer(path, refuse('库存不足'))
    // Starts at 2, so that a refused "-" passes through 1 and does not hide the line; both
    // directions must end at 2 × 10.00 again.
    const m = await open([cartLine(11, { goods_number: 2, goods_price: '10.00' })])
    await step(m, 0, label)
    expect(counts(m)).toEqual(['2'])
    expect(total(m)).toBe('￥20.00')
    expect(handoff(m)[0].goods_number).toBe('2')
    expect(m.toasts.map((t) => t.text)).toEqual(['库存不足'])
  })

  // After the name come the count the cart reports when asked, the count shown, the total and the
  // last toast. When the cart shows the act done, no further toast follows the one that says it is
  // asking.
  it.each([
    ['the cart shows it taken keeps it', 3, ['3'], '￥30.00', '网络异常，结果未知，正在查询…'],
    ['the cart shows it not taken puts it back', 2, ['2'], '￥20.00', '网络异常，未能完成，请重试'],
  ])('a "+" without a reply: %s', async (_c, server, shown, amount, said) => {
    answer('/api/app/add_cart', 'network-error')
    const m = await open([cartLine(11, { goods_number: 2, goods_price: '10.00' })])
    // Set after `open`, so the window starts from 2 and only the check that follows the lost reply
    // reads this count.
    answer('/api/app/mycart', ok([cartLine(11, { goods_number: server, goods_price: '10.00' })]))
    await step(m, 0, '增加')
    expect(counts(m)).toEqual(shown)
    expect(total(m)).toBe(amount)
    expect(handoff(m)[0].goods_number).toBe(shown[0])
    expect(m.toasts.at(-1)!.text).toBe(said)
  })

  it('a "-" whose cart cannot be read either goes back, and its retry is the same act', async () => {
    // The first call gets no reply and later ones succeed, so the second tap is the retry.
    answer('/api/app/del_cart', (_f, call) => (call === 0 ? undefined : ok()))
    const m = await open([cartLine(11, { goods_number: 2, goods_price: '10.00' })])
    // With the cart unreadable too, the check cannot tell, so the act is not settled and stays in
    // use for this line.
    answer('/api/app/mycart', 'network-error')
    await step(m, 0, '减少')
    expect(counts(m)).toEqual(['2'])
    expect(m.toasts.at(-1)!.text).toBe('网络异常，结果未知，请重试')
    await step(m, 0, '减少')
    expect(counts(m)).toEqual(['1'])
    const [first, retry] = m.sent
      .filter((s) => s.path === '/api/app/del_cart')
      .map((s) => s.fields.request_id)
    // The same `request_id` lets the backend recognise the retry and take off one piece at most,
    // even if the first request had arrived.
    expect(retry).toBe(first)
  })

  it('an expired sign-in on "-" toasts and opens sign-in', async () => {
    answer('/api/app/del_cart', refuse('登陆异常，请重新登陆！'))
    const m = await open()
    await step(m, 0, '减少')
    expect(m.toasts.map((t) => t.text)).toEqual(['登陆异常，请重新登陆！'])
    expect(m.opened.map((o) => o.name)).toEqual(['login'])
  })
})

describe('opening the cart', () => {
  it('an empty cart keeps the stored hand-off, stays inert and closes on a tap', async () => {
    const before = [{ goods_id: '9', goods_number: '1' }]
    // An empty cart must leave an earlier hand-off alone, unlike deselecting the lines of a filled
    // one, which writes an empty array. The total here reads ￥0, without decimals.
    const m = await open([], { ...member(2), goods_list: before })
    expect(handoff(m)).toEqual(before)
    expect(total(m)).toBe('￥0')
    await buy(m).trigger('click')
    expect(m.opened).toEqual([])
    await byRole(m.wrapper, 'button', /购物车还是空的/).trigger('click')
    expect(m.closed).toEqual(['cart'])
  })

  it('opens sign-in when the member key has expired', async () => {
    answer('/api/app/mycart', refuse('登陆异常，请重新登陆！'))
    // Mounted directly, since `open` would answer the cart path with lines in place of the
    // refusal.
    const m = await mountPage('cart', { store: member(2) })
    expect(m.opened.map((o) => o.name)).toEqual(['login'])
  })

  it('opens the goods from a line with an empty title, but not from its controls', async () => {
    answer('/api/app/add_cart', ok())
    answer('/api/app/mycart', ok([cartLine(11, { goods_id: 4 })]))
    const m = await mountPage('cart', {
      store: member(2),
      pages: { goods: page(async () => Blank) },
    })
    // The goods window of other goods that added to this cart still lies below it.
    m.shell.stack.open({ name: 'goods', params: { shopId: '9', shopName: '坚果' } })
    m.shell.stack.open({ name: 'cart' })
    // The checkbox and the "+" lie inside the row that opens the goods, so their taps must not
    // reach it: the cart has to be on top still.
    await byRole(rows(m)[0]!, 'checkbox').trigger('click')
    await step(m, 0, '增加')
    expect(m.shell.stack.top?.name).toBe('cart')
    await byRole(rows(m)[0]!, 'link').trigger('click')
    // The goods window below shows goods 9, so finding 4 here proves that the tapped line's goods
    // are shown and not just the old window brought back.
    expect(m.shell.stack.top).toMatchObject({
      name: 'goods',
      params: { shopId: '4', price: '', shopName: '' },
    })
  })
})

describe('the cart shown again', () => {
  it('asks again when the window above it closes, and shows what the order left', async () => {
    answer('/api/app/mycart', (_f, call) => ok(call === 0 ? TWO_SPECS : []))
    const m = await mountPage('cart', {
      store: member(2),
      pages: { order: page(async () => Blank) },
    })
    expect(rows(m)).toHaveLength(2)
    m.shell.stack.open({ name: 'order' })
    await m.settle()
    m.shell.stack.close('order')
    await m.settle()
    // One request for the first opening and one for coming back on top; a third would mean the
    // cart asks more often than it is shown.
    expect(sent.filter((s) => s.path === '/api/app/mycart')).toHaveLength(2)
    expect(rows(m)).toHaveLength(0)
  })
})

describe('opening the cart again', () => {
  /** Closes the cart and opens it again, its reply held back until the returned call. */
  async function reopen(m: Mounted, lines: ReturnType<typeof cartLine>[]) {
    await m.back()
    // Held before the window opens, so the state between opening and reply can be looked at; one
    // tick is enough to draw the kept lines.
    const answerNow = answerHeld('/api/app/mycart', ok(lines))
    m.shell.stack.open({ name: 'cart' })
    await nextTick()
    return async () => {
      answerNow()
      await m.settle()
    }
  }
  const CHANGED = [TWO_SPECS[0]!, { ...TWO_SPECS[1]!, goods_number: '3' }]

  it('shows the lines of the last open at once, marks as left, then those of its own reply', async () => {
    const m = await open()
    await byRole(rows(m)[0]!, 'checkbox').trigger('click')
    const answerNow = await reopen(m, CHANGED)
    // The kept lines still show 1 and 1, and the first stays deselected, leaving 0.20. The reply
    // then raises the second line to 3, and 3 × 0.2 gives 0.60 with the mark still off.
    expect(counts(m)).toEqual(['1', '1'])
    expect(total(m)).toBe('￥0.20')
    answerNow()
    await m.settle()
    expect(counts(m)).toEqual(['1', '3'])
    expect(total(m)).toBe('￥0.60')
    expect(handoff(m)).toEqual([expect.objectContaining({ goods_number: '3' })])
  })

  it('a "+" or 去结算 before the reply acts on the lines of the reply', async () => {
    answer('/api/app/add_cart', ok())
    const m = await open()
    const answerNow = await reopen(m, CHANGED)
    // Both taps land while the reply is held and must wait for it. The "+" then counts from the
    // reply's 3 to 4, not from the kept 1 to 2, and the order opens with that 4 in the hand-off.
    void rows(m)[1]!.find('button[aria-label="增加"]').trigger('click')
    void buy(m).trigger('click')
    await m.settle()
    expect(m.opened.map((o) => o.name)).toEqual(['cart'])
    await answerNow()
    expect(counts(m)).toEqual(['1', '4'])
    expect(sent.filter((s) => s.path === '/api/app/add_cart')).toHaveLength(1)
    expect(m.opened.map((o) => o.name)).toEqual(['cart', 'order'])
    expect(handoff(m)[1]).toMatchObject({ goods_number: '4' })
  })

  // Either change makes the kept lines unusable: they belong to another member's key, or were
  // dropped as outdated.
  it.each([
    ['another member signs in', (m: Mounted) => m.shell.store.set('accessToken', 'other')],
    ['the cart changed elsewhere', (m: Mounted) => forgetLines(m.shell.store)],
  ])('waits for its reply when %s', async (_case, change) => {
    const m = await open()
    change(m)
    const answerNow = await reopen(m, CHANGED)
    // With no kept lines to draw, the window is not there at all until its reply arrives.
    expect(m.wrapper.find('[data-window="cart"]').exists()).toBe(false)
    await answerNow()
    expect(counts(m)).toEqual(['1', '3'])
  })
})
