/*
 * Mounts the shop window, its frame and the map window by name and checks what they show, open,
 * close and store. The hosted shop collection and the geocoder are answered by the test server.
 * Those answers are installed before mounting, because the frame starts loading as soon as it
 * mounts. The footer's arithmetic is tested directly, without a page.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { answerHosted, hostedShop } from '../../test/hosted'
import { mountPage } from '../../test/mountPage'
import { server } from '../../test/msw'
import { footerPrices } from './prices'

/**
 * Answers the geocoder with status 0 and the given location, or with status 1 and no result for
 * null. The returned array fills as requests arrive, so read it after mounting; it holds one raw
 * query string per request.
 */
function answerGeocoder(location: { lat: number; lng: number } | null) {
  const asked: string[] = []
  server.use(
    http.get('*/geocoder/geocode', ({ request }) => {
      asked.push(new URL(request.url).search)
      return HttpResponse.json(location ? { status: 0, result: { location } } : { status: 1 })
    }),
  )
  return asked
}

/**
 * Page params carry the price as text, while `footerPrices` takes a number.
 */
const params = { shopId: 'shop7', price: '19.99', shopName: '上地影城' }

describe('the shop footer', () => {
  // For 19.99 the products are 19.99, 23.988 and 2.9985, which cut to 19.9, 23.9 and 2.9; rounding
  // would give 20, 24 and 3.
  it.each([
    [19.99, { price: 19.9, value: 23.9, sale: 2.9 }],
    [2.3, { price: 2.3, value: 2.7, sale: 0.3 }],
    [100, { price: 100, value: 120, sale: 15 }],
    [0, { price: 0, value: 0, sale: 0 }],
  ])('price %s gives %o, cut to one decimal', (price, expected) => {
    expect(footerPrices(price)).toEqual(expected)
  })

  it('shows the struck prices and the flash-sale button, which buys nothing', async () => {
    // With no record at all the footer still has its figures, because they come from the price in
    // the params.
    answerHosted(() => [])
    answerGeocoder(null)
    const m = await mountPage('shop', { params })
    const footer = m.el().find('.shop-window__footer')
    expect(footer.findAll('s').map((s) => s.text())).toEqual(['19.9', '￥23.9'])
    await footer.find('.shop-window__buy').trigger('click')
    expect(footer.find('.shop-window__buy').text()).toBe('2.9元限时抢购')
    expect(m.toasts.map((t) => t.text)).toEqual(['演示版不支持购买'])
  })
})

describe('the shop window', () => {
  it('records the visit of its shop id', async () => {
    answerHosted(() => [])
    answerGeocoder(null)
    const m = await mountPage('shop', { params })
    expect(m.db.history()).toEqual(['shop7'])
  })

  // Back has two stages: the first press removes the share frame, and only the next one closes the
  // window beneath it.
  it('closes only the share panel on back while it is open', async () => {
    answerHosted(() => [])
    answerGeocoder(null)
    const m = await mountPage('shop', { params })
    await m.el().find('button[aria-label="分享"]').trigger('click')
    await m.settle()
    expect(m.host.frames.some((f) => f.name === 'share_frame')).toBe(true)
    await m.back()
    expect(m.host.frames.some((f) => f.name === 'share_frame')).toBe(false)
    // An empty `closed` proves that the first press was used up by the panel and did not reach the
    // window stack.
    expect(m.closed).toEqual([])
    await m.back()
    expect(m.closed).toEqual(['shop'])
  })
})

describe('the shop frame', () => {
  it('fetches its record by id and shows price, address and pictures', async () => {
    // A null middle picture shows that gaps are dropped while the order of the others stays: 7-0,
    // then 7-2.
    const calls = answerHosted(() => [hostedShop(7, { logo1: null })])
    const asked = answerGeocoder({ lat: 40.05, lng: 116.3 })
    const m = await mountPage('shop_frame', { params })
    // The raw text is compared, so key order counts too. The limit of 1 suits a lookup by id.
    expect(calls[0]!.filterText).toBe('{"where":{"id":"shop7"},"skip":0,"limit":1}')
    // The 17 is the record's own price, 10 + 7, and not the 19.99 of the params.
    expect(m.el().find('.shop-frame__offer').text()).toContain('仅售17元')
    expect(m.el().find('.shop-frame__address').text()).toContain('北京市海淀区7号')
    expect(
      m
        .el()
        .findAll('img')
        .map((i) => i.attributes('src')),
    ).toEqual(['/p/7-0.svg', '/p/7-2.svg'])
    // The city is a fixed argument of the lookup; it is not taken from the record's address.
    expect(new URLSearchParams(asked[0]).get('city')).toBe('北京')
    // The click can follow at once, since mounting has already waited for the record and then for
    // the position.
    await m.el().find('.shop-frame__locate').trigger('click')
    expect(m.opened.at(-1)).toEqual({ name: 'map', params: { lat: 40.05, lng: 116.3 } })
  })

  // Geocoder status 1 leaves the position unset, so the map gets empty params and can tell that
  // there is nothing to place.
  it('opens the map without a position when the address is not found', async () => {
    answerHosted(() => [hostedShop(7)])
    answerGeocoder(null)
    const m = await mountPage('shop_frame', { params })
    await m.el().find('.shop-frame__locate').trigger('click')
    expect(m.opened.at(-1)).toEqual({ name: 'map', params: {} })
  })

  it.each([
    ['not JSON', '<b>x</b>'],
    ['an empty list', []],
    ['a list of null', [null]],
  ])('keeps the default picture and empty lines on %s', async (_name, reply) => {
    // No geocoder answer is installed here: without an address, loading stops before the lookup.
    answerHosted(() => reply)
    const m = await mountPage('shop_frame', { params })
    expect(m.el().findAll('img')).toHaveLength(0)
    expect(m.el().find('.shop-frame__offer strong').text()).toBe('')
  })

  it('keeps one favourite however often it is added, and says so each time', async () => {
    answerHosted(() => [hostedShop(7)])
    answerGeocoder(null)
    const m = await mountPage('shop_frame', { params, favorites: ['shop1'] })
    const button = m.el().find('.shop-frame__favorite')
    await button.trigger('click')
    await button.trigger('click')
    await m.settle()
    // The seeded favourite stays first. Adding an id again replaces its entry, so two clicks leave
    // a single `shop7`, yet both count as successful.
    expect(m.db.favorites()).toEqual(['shop1', 'shop7'])
    expect(m.toasts.map((t) => t.text)).toEqual([
      '收藏成功，您可前往我的收藏查看',
      '收藏成功，您可前往我的收藏查看',
    ])
  })

  it('tells of a favourite that could not be kept', async () => {
    answerHosted(() => [hostedShop(7)])
    answerGeocoder(null)
    const m = await mountPage('shop_frame', { params })
    // Failing starts after the mount, so the page itself loads normally and only the click meets a
    // database that opens but refuses the write.
    m.db.fail()
    await m.el().find('.shop-frame__favorite').trigger('click')
    await m.settle()
    expect(m.toasts.map((t) => t.text)).toEqual(['收藏失败，请稍后再试'])
  })
})

describe('the map window', () => {
  it('apologises and closes without a position', async () => {
    const m = await mountPage('map', { params: {} })
    expect(m.alerts).toEqual([{ msg: '很抱歉，定位失败，无法显示商家位置' }])
    expect(m.closed).toEqual(['map'])
  })
})

describe('no network', () => {
  it('shows the offline view, and the shop once the network returns', async () => {
    let online = false
    // The reply is chosen anew for each request, so flipping `online` is enough to make the next
    // load succeed.
    answerHosted(() => (online ? [hostedShop(7)] : 'network-error'))
    answerGeocoder(null)
    const m = await mountPage('shop', { params })
    expect(m.el().text()).toContain('网络不可用，请检查网络设置')
    online = true
    // Coming online makes the page load again by itself; the test presses no retry button.
    await m.goOnline()
    expect(m.el().find('.offline').exists()).toBe(false)
    expect(m.el().text()).toContain('北京市海淀区7号')
  })
})
