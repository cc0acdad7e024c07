/*
 * Mounts the order list and the order menu against scripted replies and checks what is drawn,
 * opened, asked and sent. `goods`, `row` and `pageOf` build the replies, while `rows`, `buttonIn`
 * and `scrollToEnd` act on the mounted frame. The row actions are followed from the tap through
 * the question and the request to the reload, so the order of entries in `m.sent` matters.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { answer, ok } from '../../test/msw'
import { allByRole } from '../../test/queries'
import type { OrderRow } from '../orders-api'

const goods = (n: number) => ({
  goods_logo: `/files/goods/${n}-1.svg`,
  goods_name: `商品${n}`,
  goods_price: `${n}.00`,
  goods_number: n,
})
/**
 * Items are numbered from 2, so the first one is 商品2 at 2.00 with quantity 2, and no value is
 * mistaken for the order's id 1. `row(1, 3, 3)` is order 20241 in state 3 with goods 2, 3 and 4.
 */
const row = (id: number, is_state: number, items = 1): OrderRow => ({
  order_id: `2024${id}`,
  is_state,
  goods: Array.from({ length: items }, (_v, i) => goods(i + 2)),
  payprice: '30.00',
  freight_price: '8.00',
})
/**
 * Ids run on from `first`: `pageOf(300)` gives orders 2024300 to 2024309, which makes a row's page
 * readable from its id.
 */
const pageOf = (first: number, count = 10) =>
  Array.from({ length: count }, (_v, i) => row(first + i, 1))

const rows = (m: Mounted) => allByRole(m.wrapper, 'article')
const frame = (m: Mounted) => m.wrapper.find<HTMLElement>('[data-frame="orderlist_frame"]').element
/**
 * The index counts drawn rows, so orders left out of the list do not take up a place.
 */
const buttonIn = (m: Mounted, index: number, text: string) =>
  rows(m)
    [index]!.findAll('button')
    .find((b) => b.text() === text)!

async function scrollToEnd(m: Mounted) {
  const el = frame(m)
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  // The view's bottom edge is at 391 + 600 = 991, 9 short of the height of 1000: the next page has
  // to load slightly before the exact end.
  el.scrollTop = 391
  el.dispatchEvent(new Event('scroll'))
  await m.settle()
}

describe('order rows', () => {
  it('draws the first item of each order, the count of items and the totals', async () => {
    answer('/api/app/myorder', ok([row(1, 3, 3)]))
    const m = await mountPage('orderlist_frame', { params: { state: 0 } })
    const text = rows(m)[0]!.text()
    expect(text).toContain('订单号：20241')
    expect(text).toContain('待收货')
    expect(text).toContain('商品2')
    expect(text).toContain('¥2.00')
    // The count is of item lines, 3 here, and not the sum of their quantities, which would be 2 +
    // 3 + 4 = 9.
    expect(text).toContain('共3件商品 合计：￥30.00(含运费￥8.00)')
    expect(text).toContain('X2')
    expect(m.sent[0]!.fields).toMatchObject({ is_state: '0', page: '1', limit: '10' })
  })

  // The list is opened with filter 4 throughout, which shows that text and buttons follow the
  // state of the row and not the filter.
  it.each([
    [1, '待付款', ['取消订单', '立即付款']],
    [2, '代发货', []],
    [3, '待收货', ['申请退货', '确认收货']],
    [6, '已取消', []],
    [7, '待评价', []],
    [9, '待评价', []],
  ])('state %i reads "%s" with the buttons %j', async (state, text, buttons) => {
    answer('/api/app/myorder', ok([row(1, state)]))
    const m = await mountPage('orderlist_frame', { params: { state: 4 } })
    expect(rows(m)[0]!.find('.order-row__state').text()).toBe(text)
    expect(
      rows(m)[0]!
        .findAll('footer button')
        .map((b) => b.text()),
    ).toEqual(buttons)
  })

  // These states have no entry in `ORDER_STATES`. The one row in state 7 is enough to keep the
  // empty view away.
  it('leaves out the states 4, 5 and 8', async () => {
    answer('/api/app/myorder', ok([row(1, 4), row(2, 5), row(3, 8), row(4, 7)]))
    const m = await mountPage('orderlist_frame', { params: { state: 5 } })
    expect(rows(m)).toHaveLength(1)
    expect(allByRole(m.wrapper, 'status', '暂无相关订单')).toHaveLength(0)
  })

  // In the second case the reply does hold orders, but none can be drawn; without its own check
  // the frame would stay blank.
  it.each([
    ['an empty first page', []],
    ['a first page of orders that are all left out', [row(1, 5), row(2, 8)]],
  ])('shows the empty view for %s', async (_case, list) => {
    answer('/api/app/myorder', ok(list))
    const m = await mountPage('orderlist_frame', { params: { state: 5 } })
    expect(allByRole(m.wrapper, 'status', '暂无相关订单')).toHaveLength(1)
  })
})

describe('row actions', () => {
  it('opens the order for the goods block and "立即付款", and returns with its id', async () => {
    answer('/api/app/myorder', ok([row(1, 1), row(2, 3)]))
    const m = await mountPage('orderlist_frame', { params: { state: 0 } })
    await rows(m)[0]!.find('.order-row__goods').trigger('click')
    await buttonIn(m, 0, '立即付款').trigger('click')
    await buttonIn(m, 1, '申请退货').trigger('click')
    expect(m.opened).toEqual([
      { name: 'orderdetail', params: { id: '20241' }, reload: true },
      { name: 'orderdetail', params: { id: '20241' }, reload: true },
      { name: 'returns', params: {}, reload: true },
    ])
    // The return page gets its id through the address alone, as its `params` are empty, so the
    // address is checked as well.
    expect(m.shell.stack.find('returns')!.address).toBe('returns.html?id=20242')
    expect(m.shell.stack.find('orderdetail')!.address).toBe('orderdetail.html?id=20241')
  })

  it('after three pages, one cancel asks once and reloads from page 1; "取消" sends nothing', async () => {
    answer('/api/app/myorder', (f) => ok(f.page === '4' ? [] : pageOf(Number(f.page) * 100)))
    answer('/api/app/cancel_order', ok('', '订单已取消'))
    // The answers are used in turn: 2 is 取消, which must send nothing, and 1 is 确定, which sends the
    // cancel.
    const m = await mountPage('orderlist_frame', { params: { state: 1 }, confirm: [2, 1] })
    await scrollToEnd(m)
    await scrollToEnd(m)
    expect(rows(m)).toHaveLength(30)
    await buttonIn(m, 25, '取消订单').trigger('click')
    await m.settle()
    expect(m.sent.filter((s) => s.path === '/api/app/cancel_order')).toHaveLength(0)
    await buttonIn(m, 25, '取消订单').trigger('click')
    await m.settle()
    expect(m.confirms).toEqual([
      { title: '确定取消订单吗？', buttons: ['确定', '取消'] },
      { title: '确定取消订单吗？', buttons: ['确定', '取消'] },
    ])
    const cancels = m.sent.filter((s) => s.path === '/api/app/cancel_order')
    // Row 25 is the sixth row of the third page: pages hold ten, and page 3 starts at 300, which
    // gives 2024305.
    expect(cancels.map((s) => s.fields.id)).toEqual(['2024305'])
    expect(m.toasts.map((t) => t.text)).toEqual(['订单已取消'])
    expect(m.sent.at(-1)!.fields).toMatchObject({ is_state: '1', page: '1' })
    // Only the first page is left of the 30 rows, so the reload replaces the rows instead of
    // adding to them.
    expect(rows(m)).toHaveLength(10)
  })

  it('a receipt without a reply says unknown, reloads to show the order as it stands, and retries as the same act', async () => {
    answer('/api/app/myorder', ok([row(1, 3)]))
    // The first call gets no reply and the second succeeds, so the two taps can be compared as one
    // act.
    answer('/api/app/finish_order', (_f, call) => (call === 0 ? undefined : ok('', '确认收货成功')))
    const m = await mountPage('orderlist_frame', { params: { state: 3 }, confirm: [1, 1] })
    await buttonIn(m, 0, '确认收货').trigger('click')
    await m.settle()
    expect(m.toasts.map((t) => t.text)).toEqual(['网络异常，结果未知，请重试'])
    // One read from opening the list and one from the reload, which runs even though the outcome
    // is unknown.
    expect(m.sent.filter((s) => s.path === '/api/app/myorder')).toHaveLength(2)
    await buttonIn(m, 0, '确认收货').trigger('click')
    await m.settle()
    const [first, retry] = m.sent
      .filter((s) => s.path === '/api/app/finish_order')
      .map((s) => s.fields.request_id)
    // Both taps run under the key `finish 20241`; a fresh id would make the retry look like a
    // second receipt.
    expect(retry).toBe(first)
  })

  it('confirms receipt after its question, toasts the reply whatever it says and reloads', async () => {
    answer('/api/app/myorder', ok([row(1, 3)]))
    answer('/api/app/finish_order', { success: false, info: '该订单不能确认收货', list: '' })
    const m = await mountPage('orderlist_frame', { params: { state: 3 } })
    await buttonIn(m, 0, '确认收货').trigger('click')
    await m.settle()
    expect(m.confirms).toEqual([{ msg: '确认您是否已经收到了宝贝', buttons: ['确定', '取消'] }])
    expect(m.toasts.map((t) => t.text)).toEqual(['该订单不能确认收货'])
    // The second list read comes after the refusal too, so the row shows the state the backend
    // holds.
    expect(m.sent.map((s) => s.path)).toEqual([
      '/api/app/myorder',
      '/api/app/finish_order',
      '/api/app/myorder',
    ])
  })

  it('opens the sign-in on an expired key', async () => {
    answer('/api/app/myorder', { success: false, info: '登陆异常，请重新登陆！', list: '' })
    const m = await mountPage('orderlist_frame', { params: { state: 0 } })
    expect(m.opened.map((o) => o.name)).toEqual(['login'])
  })
})

describe('order menu', () => {
  it('opens the list of each filter by its state', async () => {
    const m = await mountPage('myorder_frame', {
      pages: { orderlist: { load: async () => ({ render: () => null }) } },
    })
    const entries = m.el().findAll('button')
    for (const b of entries) await b.trigger('click')
    // State 0 asks for all orders and is not among `ORDER_FILTERS`; 1 to 5 follow that table's
    // order.
    expect(m.opened.map((o) => o.params?.state)).toEqual([0, 1, 2, 3, 4, 5])
    expect(entries.map((b) => b.text())).toEqual([
      '全部订单',
      '待支付',
      '待发货',
      '待收货',
      '待评价',
      '退货',
    ])
  })
})
