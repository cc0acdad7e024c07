// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { page } from '../../shell/registry'
import { mountPage, type Mounted } from '../../test/mountPage'
import { afterOffline, answer, ok, refuse } from '../../test/msw'
import { allByRole, byRole } from '../../test/queries'
import { shopGoods, shopRecord } from '../testRecords'

/**
 * The type `answer` accepts as a reply: a fixed one or a function of the request's fields.
 */
type Responder = Parameters<typeof answer>[1]

/**
 * Registers both replies before mounting, as the window asks for them while it opens. The shop id
 * 2 comes from the address.
 */
function detail(goods: Responder = ok([shopGoods(1)]), record: unknown = shopRecord()) {
  answer('/api/app/business_detail', ok(record))
  answer('/api/app/goods_list', goods)
  return mountPage('business_detail', { address: 'business_detail.html?id=2' })
}

const title = (m: Mounted) => m.el().find('h1').text()
const tab = (m: Mounted, text: string) =>
  m
    .el()
    .findAll('[role="tab"]')
    .find((t) => t.text() === text)!
const carousel = (m: Mounted) => m.el().find('[aria-roledescription="轮播"]')
/**
 * Returns the list of matches, so a test can check for exactly one note or for none.
 */
const none = (m: Mounted) => allByRole(m.el(), 'status', '没有商品数据...')
/**
 * Reduces each goods request to shop id, recommended flag and new flag, so ['2', '1', ''] is the
 * recommended tab of shop 2.
 */
const goodsSent = (m: Mounted) =>
  m.sent
    .filter((s) => s.path === '/api/app/goods_list')
    .map((s) => [s.fields.bus_id, s.fields.is_recom, s.fields.is_hot])

describe('opening', () => {
  it('shows the shop by the id of its address, with its pictures and the first selection', async () => {
    const m = await detail()
    expect(m.sent[0]).toMatchObject({ path: '/api/app/business_detail', fields: { id: '2' } })
    expect(title(m)).toBe('粤味轩茶餐厅')
    // The copy of the first slide that closes the loop is hidden.
    expect(carousel(m).findAll(':not([aria-hidden]) > img')).toHaveLength(2)
    expect(goodsSent(m)).toEqual([['2', '', '']])
    const row = m.el().find('.detail-goods').text()
    expect(row).toContain('￥59.00')
    expect(row).toContain('￥77.00')
    expect(row).toContain('已售12件')
    expect(allByRole(m.el(), 'status', '加载中')).toHaveLength(0)
    const href = byRole(m.el(), 'link', '联系客服').attributes('href')!
    expect(href.startsWith('mqqwpa://im/chat?')).toBe(true)
    // Parsed before comparing, so neither the order of the parameters nor an additional one
    // matters.
    expect(Object.fromEntries(new URLSearchParams(href.split('?')[1]))).toMatchObject({
      chat_type: 'wpa',
      uin: '800002474',
      version: '1',
      src_type: 'web',
    })
  })

  it('opened over another window, asks the shop and its first goods as it opens, each once', async () => {
    answer('/api/app/business_detail', ok(shopRecord()))
    answer('/api/app/goods_list', ok([shopGoods(1)]))
    // Starts from a root window with a bare div as its page, which sends no requests of its own.
    // Whatever appears in `m.sent` afterwards comes from opening the shop.
    const m = await mountPage('home_frame', {
      win: 'root',
      pages: { home_frame: page(async () => defineComponent({ render: () => h('div') })) },
    })
    m.shell.stack.open({ name: 'business_detail', address: 'business_detail.html?id=2' })
    // Both at once, before the window's code has run.
    expect(m.sent.map((s) => s.path)).toEqual(['/api/app/business_detail', '/api/app/goods_list'])
    // The window's code loads after the opening, so its content has to be waited for.
    await vi.waitFor(() => expect(m.wrapper.find('.detail-goods').text()).toContain('￥59.00'))
    expect(m.wrapper.find('h1').text()).toBe('粤味轩茶餐厅')
    // Compared again after rendering: the window has used the replies requested at opening and has
    // not asked a second time.
    expect(m.sent.map((s) => s.path)).toEqual(['/api/app/business_detail', '/api/app/goods_list'])
    expect(goodsSent(m)).toEqual([['2', '', '']])
  })

  it('shows no carousel for a shop without pictures', async () => {
    const m = await detail(ok([]), shopRecord({ image: [] }))
    expect(carousel(m).exists()).toBe(false)
  })

  it('shows the offline view on no reply at all, the shop once the network returns', async () => {
    // The shop request gets no reply at first and the record once `goOnline` has run.
    answer('/api/app/business_detail', afterOffline(ok(shopRecord())))
    answer('/api/app/goods_list', ok([]))
    const m = await mountPage('business_detail', { address: 'business_detail.html?id=2' })
    // The loading note has to go even though no reply came, or it would stand beside the offline
    // view.
    expect(allByRole(m.el(), 'status', '加载中')).toHaveLength(0)
    expect(m.el().text()).toContain('网络不可用，请检查网络设置')
    await m.goOnline()
    expect(m.el().find('.detail__name').text()).toBe(shopRecord().name)
    expect(m.el().find('.offline').exists()).toBe(false)
  })

  it('toasts a refusal', async () => {
    answer('/api/app/business_detail', refuse('店铺不存在'))
    const refused = await mountPage('business_detail', { address: 'business_detail.html?id=9' })
    expect(refused.toasts.map((t) => t.text)).toEqual(['店铺不存在'])
  })
})

describe('goods selections', () => {
  it('loads each tab with its flag, hides the carousel off the first and notes an empty one', async () => {
    // The reply depends on the flags sent: nothing for new goods, article 3 for recommended ones,
    // article 1 otherwise. A tab that sent the wrong flag would show the wrong row.
    const m = await detail((f) => ok(f.is_hot === '1' ? [] : [shopGoods(f.is_recom ? 3 : 1)]))
    await tab(m, '推荐商品').trigger('click')
    await m.settle()
    expect(carousel(m).exists()).toBe(false)
    expect(m.el().findAll('.detail-goods')).toHaveLength(1)
    expect(m.el().find('.detail-goods').text()).toContain('商品3')
    await tab(m, '新上商品').trigger('click')
    await m.settle()
    expect(none(m)).toHaveLength(1)
    expect(m.el().findAll('.detail-goods')).toHaveLength(0)
    await tab(m, '全部商品').trigger('click')
    await m.settle()
    // Coming back to the first tab has to undo both effects of the others, the empty note and the
    // hidden carousel.
    expect(none(m)).toHaveLength(0)
    expect(carousel(m).exists()).toBe(true)
    // Four entries for three tabs: the return to the first one asks again and does not reuse its
    // earlier reply.
    expect(goodsSent(m)).toEqual([
      ['2', '', ''],
      ['2', '1', ''],
      ['2', '', '1'],
      ['2', '', ''],
    ])
    // Changing tabs reloads the goods but not the shop.
    expect(m.sent.filter((s) => s.path === '/api/app/business_detail')).toHaveLength(1)
  })

  it('opens the goods window from a row', async () => {
    // Registered before the tap, for the goods window that the tap opens.
    answer('/api/app/goods_detail', ok(''))
    const m = await detail()
    await m.el().find('.detail-goods').trigger('click')
    // The parameters named after a shop carry the tapped article: the shop here has id 2, yet
    // `shopId` is 1 and `shopName` is the article's name. The price is the 59.00 of the row, not
    // its 77.00.
    expect(m.opened).toEqual([
      { name: 'goods', params: { shopId: '1', shopName: '商品1', price: '59.00' } },
    ])
  })
})

describe('introduction panel', () => {
  // The panel and the shop share one heading and one back button, so the heading tells which of
  // them is showing.
  it('fills the panel; in panel mode back closes the panel, then the window', async () => {
    const m = await detail()
    await byRole(m.el(), 'button', '店铺介绍').trigger('click')
    expect(title(m)).toBe('店铺介绍')
    const panel = m.el().find('.detail-intro').text()
    for (const text of [
      '广东省广州市越秀区北京路 88 号',
      '2023-03-15',
      '地道广式早茶',
      '营业时间',
    ]) {
      expect(panel).toContain(text)
    }
    await m.el().find('button[aria-label="返回"]').trigger('click')
    expect(title(m)).toBe('粤味轩茶餐厅')
    // The first back leaves the window open; the second, with the panel gone, closes it.
    expect(m.closed).toEqual([])
    await m.el().find('button[aria-label="返回"]').trigger('click')
    expect(m.closed).toEqual(['business_detail'])
  })

  // The markup comes from the shop's record and brings script in two forms, an event attribute on
  // an image and a script element. Both have to be missing from the rendered panel while the plain
  // paragraph stays.
  it('renders the description markup without its scripts', async () => {
    const m = await detail(
      ok([]),
      shopRecord({
        content: '<p>好店</p><img src=x onerror="window.__hit=1"><script>window.__hit=2</script>',
      }),
    )
    await byRole(m.el(), 'button', '店铺介绍').trigger('click')
    const html = m.el().find('.detail-intro__content').html()
    expect(html).toContain('<p>好店</p>')
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')
  })
})
