/*
 * Mounts the businessdeail page with canned replies and checks the requests it sends, the elements
 * it draws and the windows it opens. The replies have to be registered before mounting, because
 * the page asks for its banner, categories and first shops as it mounts. Tests then act through
 * clicks, typed text and scroll events, let pending replies land with settle, and read the outcome
 * from the DOM or from the recorded requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { afterOffline, answer, ok, refuse } from '../../test/msw'
import { allByRole, byRole } from '../../test/queries'
import { categories, shop, shopRecord, shops } from '../testRecords'

/**
 * Taken from answer itself, so a list can be a fixed reply or a function of the sent fields and
 * the call count.
 */
type Responder = Parameters<typeof answer>[1]

/**
 * The store argument is spread after the default city, so a test can replace the city or add
 * further keys.
 */
function street(list: Responder, types: unknown = categories(3), store = {}) {
  answer('/api/app/index_banner', ok({ header: [], business: [{ logo: '/files/banner/4.svg' }] }))
  answer('/api/app/business_type', ok(types))
  answer('/api/app/business', list)
  return mountPage('businessdeail', { store: { city: '广州', ...store } })
}

/**
 * The path is compared whole, which keeps business_type and business_detail requests out of the
 * counts.
 */
const sentShops = (m: Mounted) => m.sent.filter((s) => s.path === '/api/app/business')
const rows = (m: Mounted) => m.el().findAll('.street-shop')
const cell = (m: Mounted, name: string) =>
  m
    .el()
    .findAll('.street-categories__cell')
    .find((c) => c.text() === name)!

/**
 * Sizes are set by hand so that the end is near: 390.2 + 600 = 990.2, which is 9.8 short of 1000.
 * The properties are configurable because a test may call this several times on the same element,
 * and redefining them would throw otherwise.
 */
async function scrollToEnd(m: Mounted) {
  const el = m.el().find<HTMLElement>('.street__body').element
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  el.scrollTop = 390.2
  el.dispatchEvent(new Event('scroll'))
  await m.settle()
}

// Puts back the geolocation getter that one test replaces on the shared navigator.
afterEach(() => vi.restoreAllMocks())

describe('opening', () => {
  it('asks for the first page of all shops in the stored city, without a position', async () => {
    const m = await street(ok(shops(1, 2)))
    expect(sentShops(m)[0]!.fields).toMatchObject({
      typeid: '',
      keyword: '',
      page: '1',
      limit: '6',
      longitude: '',
      latitude: '',
      city: '广州',
    })
    expect(rows(m)).toHaveLength(2)
    expect(allByRole(m.el(), 'status', '加载中').length > 0).toBe(false)
  })

  it('asks the browser for no position and holds no page for one', async () => {
    const getCurrentPosition = vi.fn()
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({ getCurrentPosition } as never)
    const m = await street(ok([]))
    expect(sentShops(m)).toHaveLength(1)
    expect(getCurrentPosition).not.toHaveBeenCalled()
  })

  it('shows the banner info as a popup when the reply has no list', async () => {
    answer('/api/app/index_banner', refuse('暂无推荐'))
    answer('/api/app/business_type', ok([]))
    answer('/api/app/business', ok([]))
    const m = await mountPage('businessdeail')
    expect(m.popups).toEqual(['暂无推荐'])
  })

  it('keeps the loading picture up when a page of shops fails', async () => {
    // Call 0 fills page 1; the next call yields no reply, and for a page after the first the
    // loader returns before it clears the loading flag.
    const m = await street((_f, call) => (call === 0 ? ok(shops(1, 6)) : undefined))
    expect(allByRole(m.el(), 'status', '加载中').length > 0).toBe(false)
    await scrollToEnd(m)
    expect(allByRole(m.el(), 'status', '加载中').length > 0).toBe(true)
  })
})

describe('category grid', () => {
  const pages = (m: Mounted) =>
    m
      .el()
      .findAll('.street-categories__page')
      .map((p) => p.findAll('.street-categories__cell').map((c) => c.text()))

  // Each row gives the number of categories and the expected page sizes. The all-shops cell counts
  // too: 9 categories make 10 cells on one page, 10 make 11 and spill over, and 40 make 41, cut to
  // 30.
  it.each([
    [0, [1]],
    [9, [10]],
    [10, [10, 1]],
    [29, [10, 10, 10]],
    [40, [10, 10, 10]],
  ])('lays %i categories out on pages of %j cells', async (count, sizes) => {
    const m = await street(ok([]), categories(count))
    const grid = pages(m)
    expect(grid.map((p) => p.length)).toEqual(sizes)
    expect(grid[0]![0]).toBe('全部商家')
    // The all-shops cell takes the first place, so page one ends with the ninth category.
    if (count >= 10) expect(grid[1]![0]).toBe('分类10')
    if (count > 29) expect(grid.flat()).not.toContain('分类30')
  })

  it('starts on all shops and marks the tapped category', async () => {
    const m = await street(ok([]))
    expect(cell(m, '全部商家').attributes('aria-pressed')).toBe('true')
    await cell(m, '分类2').trigger('click')
    expect(cell(m, '分类2').attributes('aria-pressed')).toBe('true')
    expect(cell(m, '全部商家').attributes('aria-pressed')).toBe('false')
  })
})

describe('search and paging', () => {
  it('scrolls on with the same category and text, and stops after an empty page', async () => {
    // The opening request has an empty typeid and gets no shops; category 2 gets six on pages 1
    // and 2 and none on page 3.
    const m = await street((f) =>
      ok(f.typeid === '2' && f.page !== '3' ? shops(Number(f.page) * 10, 6) : []),
    )
    await m.el().find('input[aria-label="搜索商家"]').setValue('火锅')
    await cell(m, '分类2').trigger('click')
    await m.settle()
    // Typed but not searched: later pages must keep the text that was copied when the category was
    // chosen.
    await m.el().find('input[aria-label="搜索商家"]').setValue('别的')
    await scrollToEnd(m)
    await scrollToEnd(m)
    await scrollToEnd(m)
    expect(sentShops(m).map((s) => [s.fields.typeid, s.fields.keyword, s.fields.page])).toEqual([
      ['', '', '1'],
      ['2', '火锅', '1'],
      ['2', '火锅', '2'],
      ['2', '火锅', '3'],
    ])
    // Two full pages of six; the empty third adds nothing.
    expect(rows(m)).toHaveLength(12)
  })

  it('asks for no second page while one is on its way', async () => {
    const m = await street((f) => ok(f.page === '1' ? shops(1, 6) : []))
    const el = m.el().find<HTMLElement>('.street__body').element
    await scrollToEnd(m)
    el.dispatchEvent(new Event('scroll'))
    el.dispatchEvent(new Event('scroll'))
    await m.settle()
    expect(sentShops(m).map((s) => s.fields.page)).toEqual(['1', '2'])
  })

  it('empties the list on a new search and shows the empty view when page 1 finds nothing', async () => {
    const m = await street((f) => ok(f.keyword ? [] : shops(1, 6)))
    expect(rows(m)).toHaveLength(6)
    await m.el().find('input[aria-label="搜索商家"]').setValue('没有这家')
    await byRole(m.el(), 'button', '搜索').trigger('click')
    await m.settle()
    expect(rows(m)).toHaveLength(0)
    expect(allByRole(m.el(), 'status', '暂无相关商家')).toHaveLength(1)
    // An empty first page ends the list, so the count stays at the opening request and the search.
    await scrollToEnd(m)
    expect(sentShops(m)).toHaveLength(2)
  })

  it('starts a search from the keyboard too and sends the text as typed', async () => {
    const m = await street(ok([]))
    await m.el().find('input[aria-label="搜索商家"]').setValue(' 茶 ')
    // Submits the form without touching the button; the spaces around the text must survive, as
    // the search copies the box untrimmed.
    await m.el().find('form').trigger('submit')
    await m.settle()
    expect(sentShops(m).at(-1)!.fields).toMatchObject({ keyword: ' 茶 ', page: '1' })
  })
})

describe('a shop row', () => {
  it('opens the detail by id from its picture and links its distance to the map', async () => {
    const m = await street(ok([shop(5, { name: '老友记', latitude: 23.12, longitude: 113.32 })]))
    // The detail asks for its shop as it opens.
    answer('/api/app/business_detail', ok(shopRecord()))
    answer('/api/app/goods_list', ok([]))
    await rows(m)[0]!.find('.street-shop__picture').trigger('click')
    // The id travels in the address and not in params, because the detail reads it from its
    // address.
    expect(m.opened).toEqual([{ name: 'business_detail', params: undefined, reload: true }])
    expect(m.shell.stack.top?.address).toBe('business_detail.html?id=5')
    // The detail window is imported lazily, so its request goes out some time after the click.
    await vi.waitFor(() =>
      expect(m.sent.find((s) => s.path === '/api/app/business_detail')?.fields.id).toBe('5'),
    )
    // Parsing the link undoes the query encoding and leaves the configured map base out of the
    // comparison.
    const link = new URL(rows(m)[0]!.find('a').attributes('href')!)
    expect(Object.fromEntries(link.searchParams)).toEqual({
      location: '23.12,113.32',
      title: '商家位置',
      content: '老友记',
      output: 'html',
    })
    expect(rows(m)[0]!.text()).toContain('销量：105')
  })
})

describe('no network', () => {
  it('shows the offline view, not the spinner, and fills the street when the network returns', async () => {
    answer('/api/app/index_banner', afterOffline(ok({ header: [], business: [] })))
    answer('/api/app/business_type', afterOffline(ok(categories(3))))
    answer('/api/app/business', afterOffline(ok(shops(1, 2))))
    const m = await mountPage('businessdeail', { store: { city: '广州' } })
    expect(m.el().text()).toContain('网络不可用，请检查网络设置')
    expect(allByRole(m.el(), 'status', '加载中')).toHaveLength(0)
    expect(m.el().text()).not.toContain('暂无相关商家')
    // None of the three first requests got a reply, so the retry asks for the banner, the
    // categories and page 1 again.
    await m.goOnline()
    expect(m.el().text()).not.toContain('网络不可用')
    expect(rows(m)).toHaveLength(2)
    // The all-shops cell plus three categories; without the second categories reply there would be
    // one cell.
    expect(m.el().findAll('.street-categories__cell')).toHaveLength(4)
  })
})
