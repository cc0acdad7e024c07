// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { page } from '../../shell/registry'
import { mountPage, type Mounted } from '../../test/mountPage'
import { answer, ok, refuse } from '../../test/msw'
import { byRole } from '../../test/queries'
import { goodsRecord, member } from '../testRecords'

// jsdom does not scroll: the picture carousel advances with scrollTo once a slow test outlasts
// its period.
Element.prototype.scrollTo ??= () => {}

/**
 * useGoods takes the id and the title from these. The prices checked below come from the record: a
 * level-1 member sees ￥59.90 although the parameter says 49.90.
 */
const PARAMS = { shopId: '1', price: '49.90', shopName: '每日坚果混合装' }

// The cart and order windows that a successful add or a purchase open are not under test here.
const Blank = defineComponent({ render: () => h('div') })

/**
 * Mounts the window as a level-2 member unless told otherwise. The record's answer is registered
 * before mounting because the window asks for it as soon as it is mounted.
 */
async function open(store: Record<string, unknown> = member(2), record = goodsRecord()) {
  answer('/api/app/goods_detail', ok(record))
  return mountPage('goods', {
    params: PARAMS,
    store,
    pages: { cart: page(async () => Blank), order: page(async () => Blank) },
  })
}

const button = (m: Mounted, selector: string) => m.wrapper.find(selector)
/**
 * Finds a value by its exact text over all groups, so a test's values must differ between groups.
 * A missing chip comes back as undefined despite the "!" and fails at the first call on it.
 */
const chip = (m: Mounted, value: string) =>
  m.wrapper.findAll('.goods-sheet-chips__chip').find((c) => c.text() === value)!
/**
 * Counts what was really sent, so a test can prove that no price was asked for.
 */
const priceRequests = (m: Mounted) => m.sent.filter((s) => s.path === '/api/app/get_goods_price')
const toasts = (m: Mounted) => m.toasts.map((t) => t.text)

/**
 * Opens the sheet with the footer's button, which takes a click; the sheet's own cart and buy
 * buttons are driven with pointerdown.
 */
async function openSheet(m: Mounted) {
  await byRole(m.wrapper.find('footer'), 'button', '加入购物车').trigger('click')
  await m.settle()
}

describe('goods window', () => {
  // Level 2 gets the record's member price, level 1 and a visitor its ordinary one. Closing the
  // sheet must bring the hidden content frame back, which closeSheet does by opening it again with
  // the rectangle it had.
  it.each([
    ['a level-2 member', '￥49.90', member(2)],
    ['a level-1 member', '￥59.90', member(1)],
    ['a visitor', '￥59.90', {}],
  ])(
    'shows %s the price %s and hides the content frame under the sheet',
    async (_w, price, store) => {
      const m = await open(store)
      expect(button(m, '.goods-window__price').text()).toBe(price)
      await openSheet(m)
      expect(m.wrapper.find('.goods-sheet__price').text()).toBe(price)
      expect(m.wrapper.find('.goods-sheet__stock').text()).toBe('库存300件')
      expect(m.host.frames.find((f) => f.name === 'goods_frame')?.hidden).toBe(true)
      await m.wrapper.find('.goods-sheet__close').trigger('pointerdown')
      expect(m.host.frames.find((f) => f.name === 'goods_frame')?.hidden).toBe(false)
    },
  )

  // Mounts another window first and opens the goods window through the stack, so the window and
  // its content frame start together. Both need the record, yet one request must serve them.
  it('asks for its record once as it opens over another window, for itself and its frame', async () => {
    answer('/api/app/goods_detail', ok(goodsRecord()))
    const m = await mountPage('home_frame', {
      win: 'root',
      pages: { home_frame: page(async () => Blank) },
    })
    m.shell.stack.open({ name: 'goods', params: PARAMS })
    await vi.waitFor(() =>
      expect(m.wrapper.find('.goods-frame__name').text()).toBe('每日坚果混合装'),
    )
    expect(button(m, '.goods-window__price').text()).toBe('￥59.90')
    expect(m.sent.filter((s) => s.path === '/api/app/goods_detail')).toHaveLength(1)
  })

  // The visit is written after the paint and after the database has opened, both later than the
  // mount, so the check is repeated until the entry is there.
  it('records a visit of its goods id once it is drawn', async () => {
    const m = await open()
    await vi.waitFor(() => expect(m.db.history()).toEqual(['1']))
  })

  it('shows the sales figure of the record in the content frame', async () => {
    const m = await open()
    expect(m.wrapper.find('[data-frame="goods_frame"]').text()).toContain('已售2381件')
  })

  // The goods have two groups. 250g and then 500g fall in the same one, so the second replaces the
  // first and the choice stays at one value of two: no request yet.
  it('asks for a price only once every group has a value, and shows the member price of it', async () => {
    answer(
      '/api/app/get_goods_price',
      ok({ goods_price: '74.90', vip_price: '64.90', goods_number: 88 }),
    )
    const m = await open()
    await openSheet(m)
    await chip(m, '250g').trigger('pointerdown')
    await chip(m, '500g').trigger('pointerdown')
    await m.settle()
    expect(priceRequests(m)).toEqual([])
    expect(m.wrapper.find('.goods-sheet__note').text()).toBe('已选：[ 500g ]')
    expect(chip(m, '250g').attributes('aria-pressed')).toBe('false')

    // The member is signed in, so the tap gets past the sign-in check and stops at the incomplete
    // selection with a toast.
    await button(m, '.goods-sheet__cart').trigger('pointerdown')
    await m.settle()
    expect(toasts(m)).toEqual(['请选择规格'])

    // The second group's value completes the choice and sends exactly one request, with the values
    // in group order and the quantity as text.
    await chip(m, '香辣').trigger('pointerdown')
    await m.settle()
    expect(priceRequests(m).map((s) => s.fields)).toEqual([
      expect.objectContaining({ goods_id: '1', spec_value: '500g,香辣', goods_number: '1' }),
    ])
    // The price request carries no appkey, unlike add_cart, which is expected to send the member's
    // key.
    expect(priceRequests(m)[0].fields.appkey).toBeUndefined()
    // A level-2 member gets vip_price, 64.90, not the 74.90 beside it; the stock also moves from
    // the record's 300 to the specification's 88.
    expect(m.wrapper.find('.goods-sheet__price').text()).toBe('￥64.90')
    expect(m.wrapper.find('.goods-sheet__stock').text()).toBe('库存88件')
    expect(m.wrapper.find('.goods-sheet__note').text()).toBe('已选：[ 500g,香辣 ]')
  })

  // The count runs 1, 1, 2, 3, 2: the first minus is held at 1, and had it gone to 0 the last
  // check would read 1.
  it('keeps the quantity at 1 or more', async () => {
    const m = await open()
    await openSheet(m)
    const sheet = byRole(m.wrapper, 'dialog', '选择规格')
    const quantity = () => byRole(sheet, 'status', '数量').text()
    const [minus, plus] = [byRole(sheet, 'button', '减少'), byRole(sheet, 'button', '增加')]
    await minus.trigger('click')
    expect(quantity()).toBe('1')
    await plus.trigger('click')
    await plus.trigger('click')
    await minus.trigger('click')
    expect(quantity()).toBe('2')
  })

  // Two pieces at 64.90 are handed over as goods_number 2 and goods_price 64.90: the price is that
  // of one piece, not the 129.80 of both.
  it('buys at once: one hand-off item with the sheet price, then order', async () => {
    answer(
      '/api/app/get_goods_price',
      ok({ goods_price: '74.90', vip_price: '64.90', goods_number: 88 }),
    )
    const m = await open()
    await openSheet(m)
    await chip(m, '500g').trigger('pointerdown')
    await chip(m, '香辣').trigger('pointerdown')
    await byRole(byRole(m.wrapper, 'dialog', '选择规格'), 'button', '增加').trigger('click')
    await m.settle()
    await button(m, '.goods-sheet__buy').trigger('pointerdown')
    const stored = JSON.parse(m.storage.get('goods_list')!)
    expect(stored).toEqual([
      {
        goods_id: '1',
        goods_number: '2',
        goods_price: '64.90',
        goods_logo: '/files/goods/1-1.svg',
        goods_name: '每日坚果混合装',
        goods_bus_id: 1,
        spec_value: '500g,香辣',
      },
    ])
    // toEqual ignores the order of keys, so this second check pins the order in which buyNow
    // writes them.
    expect(Object.keys(stored[0])).toEqual([
      'goods_id',
      'goods_number',
      'goods_price',
      'goods_logo',
      'goods_name',
      'goods_bus_id',
      'spec_value',
    ])
    expect(m.opened).toEqual([{ name: 'order', params: { name: 'test' }, reload: undefined }])
  })

  // Without groups the sheet keeps the record's prices; with both chips chosen it holds those of
  // the specification. A sign-in must redraw the sheet from whichever it showed last, while the
  // footer stays with the record.
  it.each([
    ['the record', [], '￥49.90'],
    ['the chosen specification', ['500g', '香辣'], '￥64.90'],
  ])(
    'a member signed in from the sheet sees the member price of %s at once, and buys at it',
    async (_, chips, sheetPrice) => {
      answer(
        '/api/app/get_goods_price',
        ok({ goods_price: '74.90', vip_price: '64.90', goods_number: 88 }),
      )
      const m = await open({}, chips.length ? goodsRecord() : goodsRecord({ goods_spec: [] }))
      await openSheet(m)
      for (const value of chips) await chip(m, value).trigger('pointerdown')
      await m.settle()
      // Still a visitor here: the tap opens sign-in and hands nothing over.
      await button(m, '.goods-sheet__buy').trigger('pointerdown')
      expect(m.opened.map((o) => o.name)).toEqual(['login'])
      // What the sign-in leaves behind before it tells the open screens.
      for (const [key, value] of Object.entries(member(2)))
        m.store.set(key as never, value as never)
      // The store is filled first because the handler reads the member's level from it when the
      // event arrives. It then picks again from prices already held, so no new price request is
      // needed.
      m.shell.events.emit('setuserinfo', undefined)
      await m.settle()
      expect(button(m, '.goods-window__price').text()).toBe('￥49.90')
      expect(m.wrapper.find('.goods-sheet__price').text()).toBe(sheetPrice)
      await button(m, '.goods-sheet__buy').trigger('pointerdown')
      // The item must carry the redrawn price, not the visitor's price the sheet showed before the
      // sign-in.
      const [item] = JSON.parse(m.storage.get('goods_list')!)
      expect('￥' + item.goods_price).toBe(sheetPrice)
    },
  )

  // With no groups there is nothing to choose, so the selection check lets the goods through and
  // the request goes out with the quantity of 1.
  it('lets goods without groups go to the cart at once with an empty selection', async () => {
    answer('/api/app/add_cart', ok('', '加入购物车成功'))
    const m = await open(member(2), goodsRecord({ goods_spec: [] }))
    await openSheet(m)
    await button(m, '.goods-sheet__cart').trigger('pointerdown')
    await m.settle()
    expect(m.sent.find((s) => s.path === '/api/app/add_cart')?.fields).toMatchObject({
      goods_id: '1',
      spec_value: '',
      goods_number: '1',
      appkey: 'key-2',
    })
    // An open cart is closed first and the new one opens with reload, so it does not come back
    // with its old content.
    expect(m.closed).toContain('cart')
    expect(m.opened).toEqual([{ name: 'cart', params: {}, reload: true }])
  })

  // The record has groups and none is chosen, yet the visitor is sent to sign in: that check comes
  // before the one on the selection. Nothing may be left in goods_list by then.
  it.each(['.goods-sheet__cart', '.goods-sheet__buy'])(
    '%s sends a visitor to sign in',
    async (b) => {
      const m = await open({})
      await openSheet(m)
      await button(m, b).trigger('pointerdown')
      await m.settle()
      expect(m.opened.map((o) => o.name)).toEqual(['login'])
      expect(m.storage.has('goods_list')).toBe(false)
    },
  )

  // This refusal text counts as an expired sign-in, so it gives both a toast and the login window.
  // The sheet stays open, so the member finds the choice again on returning.
  it('shows a cart refusal, opens sign-in for the expired text and keeps the sheet', async () => {
    answer('/api/app/add_cart', refuse('登陆异常，请重新登陆！'))
    const m = await open(member(2), goodsRecord({ goods_spec: '' }))
    await openSheet(m)
    await button(m, '.goods-sheet__cart').trigger('pointerdown')
    await m.settle()
    expect(toasts(m)).toEqual(['登陆异常，请重新登陆！'])
    expect(m.opened.map((o) => o.name)).toEqual(['login'])
    expect(m.wrapper.find('.goods-sheet').exists()).toBe(true)
  })

  // The same key does two things depending on whether the panel is open. The window must still be
  // on the stack after the first press and gone after the second.
  it('toggles the share panel; the back key closes the panel first, then the window', async () => {
    const m = await open()
    await m.wrapper.find('button[aria-label="分享"]').trigger('click')
    expect(m.host.frames.map((f) => f.name)).toContain('share_frame')
    await m.back()
    expect(m.host.frames.map((f) => f.name)).not.toContain('share_frame')
    expect(m.shell.stack.find('goods')).toBeDefined()
    await m.back()
    expect(m.shell.stack.find('goods')).toBeUndefined()
  })

  // Mounts directly, since open() would answer with a good record. A refusal leaves load before it
  // sets anything, so prices and stock keep their empty start and there are no groups to draw.
  it('shows a refused record as a toast and leaves the footer and the sheet without price', async () => {
    answer('/api/app/goods_detail', refuse('商品不存在'))
    const m = await mountPage('goods', { params: PARAMS, store: member(2) })
    expect(toasts(m)).toContain('商品不存在')
    expect(button(m, '.goods-window__price').text()).toBe('')
    expect(m.wrapper.find('[data-frame="goods_frame"]').text()).not.toContain('已售')
    await openSheet(m)
    expect(m.wrapper.find('.goods-sheet__price').text()).toBe('')
    expect(m.wrapper.find('.goods-sheet__stock').text()).toBe('')
    expect(m.wrapper.findAll('.goods-sheet-chips')).toHaveLength(0)
  })
})
