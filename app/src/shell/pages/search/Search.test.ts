/*
 * Follows a search from the typed keyword or chip, through the window it opens, to the list of
 * shops fetched page by page. The shop service is stubbed, and each test supplies its replies
 * before mounting, because the first page is asked for on opening. The recorded calls prove how
 * often and from which offset the list asked, and the rows show what it kept of the replies.
 * Scrolling and pulling are imitated with set sizes and touch events.
 */
import { describe, expect, it } from 'vitest'
import { answerHosted, hostedShop, hostedShops, hostedShopWithout } from '../../../test/hosted'
import { mountPage, type Mounted } from '../../../test/mountPage'

/** Makes the list frame a 600 px scroller, `height` tall, scrolled to its end. */
async function scrollToEnd(m: Mounted, height = 1000) {
  const el = m.el().element.closest('.window__frame') as HTMLElement
  // The sizes are set by hand because the list's position is judged from them; configurable lets a
  // second call in the same test define them again.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  // With the default height this is 400, and 400 + 600 reaches the full 1000.
  el.scrollTop = height - 600
  el.dispatchEvent(new Event('scroll'))
  await m.settle()
}

async function pull(m: Mounted) {
  const area = m.el().find('.pull')
  const touch = (y: number) => ({ touches: [{ clientY: y }] })
  // A drag of 200 px downwards, taken as far enough to refresh once the finger lifts.
  await area.trigger('touchstart', touch(0))
  await area.trigger('touchmove', touch(200))
  await area.trigger('touchend')
  await m.settle()
}

const names = (m: Mounted) =>
  m
    .el()
    .findAll('.shop-row__name')
    .map((n) => n.text())

describe('search', () => {
  it('opens the shop list with the typed keyword, or with a chip', async () => {
    answerHosted(() => [])
    const m = await mountPage('search')
    await m.el().find('input').setValue('火锅')
    await m
      .el()
      .find('header')
      .findAll('button')
      .find((b) => b.text() === '搜索')!
      .trigger('click')
    await m.settle()
    const chip = m.wrapper.findAll('.search-frame__chip').find((c) => c.text() === '中关村')!
    await chip.trigger('click')
    expect(m.opened.slice(-2)).toEqual([
      { name: 'search_result', params: { keyword: '火锅' } },
      { name: 'search_result', params: { keyword: '中关村' } },
    ])
  })

  it('shows the keyword in the result header', async () => {
    answerHosted(() => [])
    const m = await mountPage('search_result', { params: { keyword: '影城' } })
    // The dots follow even a two-character keyword here, unlike the city label, which adds them
    // only past three characters.
    expect(m.el().find('h1').text()).toBe('影城...')
  })
})

describe('the hosted shop list', () => {
  const mountResult = () => mountPage('search_result_frame', { params: { keyword: 'KTV' } })

  it('asks for the keyword in name, description or address, signed, 8 at a time', async () => {
    const calls = answerHosted(() => [hostedShop(1)])
    await mountResult()
    expect(calls).toHaveLength(1)
    // The raw text is compared, so the order of the keys counts too, which a comparison of the
    // parsed filter would not notice.
    expect(calls[0]!.filterText).toBe(
      '{"where":{"or":[{"shopName":{"like":"KTV"}},{"shopDescription":{"like":"KTV"}},{"address":{"like":"KTV"}}]},"skip":0,"limit":8}',
    )
    expect(calls[0]!.appId).toBe('A6900000000001')
    // The key is checked by its shape and not by its value.
    expect(calls[0]!.appKey).toMatch(/^[0-9a-f]{40}\.\d{13}$/)
  })

  it('draws a row per record and opens its shop page', async () => {
    answerHosted(() => [hostedShop(3, { sales: [1, 0, 7] })])
    const m = await mountResult()
    const row = m.el().find('.shop-row')
    expect(row.find('.shop-row__price').text()).toBe('¥13')
    expect(row.text()).toContain('¥13返1%立减10元')
    expect(row.find('img').attributes('id')).toBe('thumbnail_shop3')
    await row.trigger('click')
    expect(m.opened.at(-1)).toEqual({
      name: 'shop',
      params: { shopId: 'shop3', price: 13, shopName: '商家3' },
    })
  })

  it('loads the next page at the end of a full one, and stops after a short one', async () => {
    // Eight records fill a page, so the list may go on; the two that follow are fewer than the
    // limit and mark the end.
    const calls = answerHosted((c) => (c.filter.skip === 0 ? hostedShops(1, 8) : hostedShops(9, 2)))
    const m = await mountResult()
    await scrollToEnd(m)
    // The second scroll comes after the short page and must ask for nothing, so the offsets stay
    // at 0 and 8.
    await scrollToEnd(m)
    expect(calls.map((c) => c.filter.skip)).toEqual([0, 8])
    expect(names(m)).toHaveLength(10)
    expect(m.el().text()).toContain('没有更多了')
  })

  it('asks for nothing more while a page is on its way', async () => {
    // Offsets 0 and 8 each give a full page, shops 1 to 8 and 9 to 16; offset 16 gives an empty
    // one, which ends the list without adding rows.
    const calls = answerHosted((c) => (c.filter.skip < 16 ? hostedShops(c.filter.skip + 1, 8) : []))
    const m = await mountResult()
    const el = m.el().element.closest('.window__frame') as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
    el.scrollTop = 400
    // All five events fire before anything is awaited, so they fall within one request; without a
    // guard each could ask for the same page.
    for (let i = 0; i < 5; i++) el.dispatchEvent(new Event('scroll'))
    await m.settle()
    // The rows still end inside the frame after page 2, so page 3 follows; each page once.
    expect(calls.map((c) => c.filter.skip)).toEqual([0, 8, 16])
    expect(names(m)).toHaveLength(16)
  })

  it('starts again from the first page on a pull, after the end too', async () => {
    // The second argument counts the calls from 0: the opening gets two shops, the pull gets one
    // other.
    const calls = answerHosted((_c, n) => (n === 0 ? hostedShops(1, 2) : hostedShops(5, 1)))
    const m = await mountResult()
    expect(m.el().text()).toContain('没有更多了')
    await pull(m)
    // Two shops are a short page, so the list had already ended; the pull must clear that state
    // and go back to offset 0 instead of going on from 2.
    expect(calls.map((c) => c.filter.skip)).toEqual([0, 0])
    // The old rows are replaced, not added to.
    expect(names(m)).toEqual(['商家5'])
    expect(m.el().find('.pull__head').attributes('style')).toContain('height: 0px')
  })

  it.each([
    ['text that is not JSON', '<html>oops</html>'],
    ['an error object', { error: { message: '签名错误' } }],
  ])('ends the list quietly on %s', async (_name, reply) => {
    // A reply that cannot be used still counts as a reply: the list ends empty, and the offline
    // view is left for the case where none comes.
    answerHosted(() => reply)
    const m = await mountResult()
    expect(names(m)).toEqual([])
    expect(m.el().text()).toContain('没有找到相关商家')
    expect(m.el().find('.offline').exists()).toBe(false)
  })

  it('shows the offline view on no reply at all, and the shops once the network returns', async () => {
    const calls = answerHosted((_c, n) => (n === 0 ? 'network-error' : hostedShops(1, 2)))
    const m = await mountResult()
    expect(m.el().text()).toContain('网络不可用，请检查网络设置')
    expect(m.el().text()).not.toContain('没有找到相关商家')
    // The return of the network is enough to make the list ask again, with no tap or pull.
    await m.goOnline()
    expect(names(m)).toEqual(['商家1', '商家2'])
    expect(m.el().find('.offline').exists()).toBe(false)
    // Back online again with the list shown: nothing is asked for twice.
    await m.goOnline()
    expect(calls).toHaveLength(2)
  })

  it.each(['logo1', 'logo0 logo2', 'thumbnail', 'sales', 'price address'])(
    'keeps a record that leaves out %s, with what it carries',
    async (left) => {
      // Names parted by a space are left out together, so "logo0 logo2" drops both from the one
      // record.
      answerHosted(() => [hostedShopWithout(4, ...left.split(' ')), hostedShop(5)])
      const m = await mountResult()
      expect(names(m)).toEqual(['商家4', '商家5'])
      expect(m.el().find('.shop-row__desc').text()).toBe('描述4')
    },
  )

  it('skips null items and shows markup in fields as text', async () => {
    // The first two items are no records and give no row. The third keeps its row although its
    // picture is null and its sales are not a list.
    answerHosted(() => [
      null,
      5,
      hostedShop(1, { shopName: '<img src=x onerror=alert(1)>', thumbnail: null, sales: 'x' }),
    ])
    const m = await mountResult()
    // Had the name been inserted as markup, it would have become an element and the row's text
    // would be empty.
    expect(names(m)).toEqual(['<img src=x onerror=alert(1)>'])
    expect(m.el().find('.shop-row img').exists()).toBe(false)
    expect(m.el().find('.shop-row').text()).not.toMatch(/返1%|立减10元/)
  })
})
