/*
 * Drives the confirmation window through requests that get no reply, with the backend answered
 * path by path. `confirming` scripts the answers and mounts the page, `press` taps the footer
 * button and waits, and `sentTo` picks the requests to check. The order list is the evidence: a
 * read before placing gives the known ids, and a later read shows whether a matching order has
 * appeared. The lists must therefore be scripted in the order they are read.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { answer, ok } from '../../test/msw'

// Placing and paying an order when the reply is lost: told unknown, settled by the order list.

const line = {
  goods_id: '1',
  goods_number: '1',
  goods_price: '10',
  goods_logo: '',
  goods_bus_id: 1,
}
const ITEMS = [
  { ...line, goods_name: '坚果礼盒', spec_value: '' },
  { ...line, goods_id: '2', goods_name: '茶叶', spec_value: '' },
]
/**
 * The window matches goods names by count and position against `ITEMS`, so other `names` make an
 * order that must not be taken for this one.
 */
const row = (order_id: number, names = ['坚果礼盒', '茶叶']) => ({
  order_id,
  is_state: 1,
  payprice: '20.00',
  freight_price: '0.00',
  goods: names.map((goods_name) => ({
    goods_name,
    goods_logo: '',
    goods_price: '10',
    goods_number: 1,
  })),
})
const asking = '网络异常，结果未知，正在查询…'

/** The confirmation window; the order list answers `lists` in turn, or refuses when none. */
async function confirming(lists: unknown[][]) {
  answer('/api/app/order_freight_price', ok(0))
  answer('/api/app/address', ok([]))
  // With an empty detail the detail frame reports nothing, so the second tap depends on the id the
  // window kept itself.
  answer('/api/app/order_detail', ok(''))
  // `call` starts at 0 and the last list repeats: with two lists, calls 0, 1 and 2 get lists 0, 1
  // and 1.
  answer('/api/app/myorder', (_f, call) =>
    lists.length ? ok(lists[Math.min(call, lists.length - 1)]) : { success: false, info: '' },
  )
  return mountPage('order', { store: { goods_list: ITEMS, accessToken: 'k' } })
}
const press = async (m: Mounted) => {
  await m.wrapper.find('footer button').trigger('click')
  await m.settle()
}
const sentTo = (m: Mounted, path: string) => m.sent.filter((s) => s.path === path)

describe('placing an order without a reply', () => {
  it('finds the order it placed, shows it and pays it, never placing again', async () => {
    answer('/api/app/add_order', 'network-error')
    answer('/api/app/payorder', 'network-error')
    // An older order of the same goods is not taken for the new one.
    const m = await confirming([[row(5)], [row(6), row(5)]])
    await press(m)
    expect(m.toasts.map((t) => t.text)).toEqual([asking, '订单已提交，请支付'])
    expect(m.host.frames.map((f) => f.address)).toEqual(['order_detail.html?id=6'])
    await press(m)
    expect(sentTo(m, '/api/app/add_order')).toHaveLength(1)
    expect(sentTo(m, '/api/app/payorder')[0]!.fields).toMatchObject({ id: '6' })
    expect(m.toasts.at(-1)!.text).toBe('网络异常，结果未知，请重试')
  })

  // Order 6 is new but holds one item against the two handed over, so the placing counts as not
  // done. With no list at all, the ids from before are null and the outcome stays unknown.
  it.each([
    [
      'the list shows no new order of these goods',
      [[row(5)], [row(5), row(6, ['茶叶'])]],
      '网络异常，未能完成，请重试',
    ],
    ['the list cannot be read first', [], '网络异常，结果未知，请重试'],
  ])('says so when %s; the retry is the same act', async (_c, lists, said) => {
    answer('/api/app/add_order', (_f, call) =>
      call === 0 ? undefined : { success: false, info: '库存不足' },
    )
    const m = await confirming(lists)
    await press(m)
    expect(m.toasts.map((t) => t.text)).toEqual([asking, said])
    await press(m)
    const [first, retry] = sentTo(m, '/api/app/add_order').map((s) => s.fields.request_id)
    expect(retry).toBe(first)
    expect(m.toasts.at(-1)!.text).toBe('库存不足')
  })
})

describe('the confirmation without a reply to its reads', () => {
  it('says the network is not there', async () => {
    answer('/api/app/order_freight_price', 'network-error')
    answer('/api/app/address', 'network-error')
    const m = await mountPage('order', { store: { goods_list: ITEMS, accessToken: 'k' } })
    await m.settle()
    expect(m.toasts.map((t) => t.text)).toEqual([
      '网络不可用，请检查网络设置',
      '网络不可用，请检查网络设置',
    ])
  })
})
