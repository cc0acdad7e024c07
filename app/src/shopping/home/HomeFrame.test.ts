/*
 * Mounts the home feed against mocked backend replies and checks what it draws, asks for and
 * opens. Each case sets its answers before mounting, because the feed sends its first requests as
 * it opens; it then acts on the page and reads the DOM or the records the mounted page keeps of
 * windows, toasts, popups, progress and requests. Answers that depend on the call number or the
 * page field give the feed an end or a failure at a chosen point. The cases about timing replace
 * timers or animation frames before the mount, and put them back afterwards even when an
 * expectation fails.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
// Loaded with this file: the feed's first dynamic import of it then finds it here, and does not
// wait for it to be compiled on a busy test run.
import '../../shell/hosted/feedRefresh'
import { page } from '../../shell/registry'
import { answerHosted, hostedShops } from '../../test/hosted'
import { mountPage, type Mounted } from '../../test/mountPage'
import { answer, answerHeld, errTxt, ok, refuse, server } from '../../test/msw'
import { goodsItem, goodsPage, member } from '../testRecords'
import { OPENING_REFRESH_DELAY } from './useHostedRefresh'

// The feed's pull-to-refresh asks the hosted shop list once as it opens; a slide opens its article.
beforeEach(() => {
  // Defaults for requests that most cases don't look at; a case that does care about the hosted
  // list sets its own answer over this one.
  answerHosted(() => [])
  answer('/api/app/article', ok({ title: '', content: '' }))
})

/**
 * A banner without slides and an empty first page, for cases about something other than banner or
 * cards.
 */
function quietFeed() {
  answer('/api/app/index_banner', ok({ header: [] }))
  answer('/api/app/goods_list', ok([]))
}

/**
 * Stands for a window that a tile opens, so that opening it draws an empty div and asks the
 * backend for nothing.
 */
const blank = page(async () => defineComponent({ render: () => h('div') }))

/**
 * Compares the whole text, since "商家" is also the start of "商家合同". The assertion at the end means
 * a missing tile fails at the caller's first use of it.
 */
const tile = (m: Mounted, text: string) =>
  m
    .el()
    .findAll('.home-tiles__tile')
    .find((t) => t.text() === text)!

// The last two columns are the large line and the small one. Rows two and three show that a level
// without a sign-in, or a sign-in without a level, still gets the ordinary price large; level 1
// does too, while levels 2 and 7 swap the two lines.
describe('member price rule', () => {
  it.each([
    ['a visitor', {}, '￥59.90', 'vip:49.90'],
    ['a visitor holding a level-2 record', { userinfo: { level_id: 2 } }, '￥59.90', 'vip:49.90'],
    ['a member without a record', { accessToken: 'key-2' }, '￥59.90', 'vip:49.90'],
    ['a level-1 member', member(1), '￥59.90', 'vip:49.90'],
    ['a member with level_id "2" as text', member('2'), 'vip:49.90', '￥59.90'],
    ['a level-7 member', member(7), 'vip:49.90', '￥59.90'],
  ])('%s sees the large line and the small one', async (_who, store, large, small) => {
    answer('/api/app/index_banner', ok({ header: [] }))
    // Goods come with the first call alone; a later page is empty, so exactly one card is there to
    // look at.
    answer('/api/app/goods_list', (_f, call) => ok(call === 0 ? [goodsItem(1)] : []))
    const m = await mountPage('home_frame', { win: 'root', store })
    expect(m.el().find('.goods-card__price').text()).toBe(large)
    expect(m.el().find('.goods-card__other').text()).toBe(small)
    expect(m.el().find('.goods-card__sold').text()).toBe('已售12件')
  })

  it('switches the cards to member prices after a sign-in', async () => {
    answer('/api/app/index_banner', ok({ header: [] }))
    answer('/api/app/goods_list', (_f, call) => ok(call === 0 ? [goodsItem(1)] : []))
    const m = await mountPage('home_frame', { win: 'root' })
    // Token and level are both stored before the event is sent, so whatever reads the store on
    // setuserinfo finds the complete sign-in.
    m.store.set('accessToken', 'key-2')
    m.store.set('userinfo', { level_id: '3' })
    await m.send('setuserinfo')
    expect(m.el().find('.goods-card__price').text()).toBe('vip:49.90')
  })

  it('opens the goods window with the card parameters', async () => {
    answer('/api/app/index_banner', ok({ header: [] }))
    answer('/api/app/goods_list', (_f, call) => ok(call === 0 ? [goodsItem(7)] : []))
    // The goods window asks for its record when it opens, so this path needs an answer too; the
    // content doesn't matter here.
    answer('/api/app/goods_detail', ok(''))
    const m = await mountPage('home_frame', { win: 'root' })
    await m.el().find('.goods-card').trigger('click')
    // The id is handed over as text, and the price is 49.90, the member price, although nobody is
    // signed in.
    expect(m.opened).toEqual([
      { name: 'goods', params: { shopId: '7', price: '49.90', shopName: '商品7' } },
    ])
  })
})

describe('banner', () => {
  // Pictures count from 1 and article ids from 10: three slides have the ids 10, 11 and 12.
  const slides = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ logo: `/files/banner/${i + 1}.svg`, url: i + 10 }))

  // Columns are the number of slides, the slides tapped and the windows expected. Tapping all
  // three slides opens 10 and 12; the tap on the second, with id 11, opens nothing.
  it.each([
    [1, [0], ['helpdetail?id=10']],
    [3, [0, 1, 2], ['helpdetail?id=10', 'helpdetail?id=12']],
  ])('with %i slides opens the article of every slide but the second', async (n, taps, opened) => {
    answer('/api/app/index_banner', ok({ header: slides(n), business: [] }))
    answer('/api/app/goods_list', ok([]))
    const m = await mountPage('home_frame', { win: 'root' })
    // The carousel also holds clones of slides; without leaving them out, the count could be
    // higher than n.
    const images = m.el().findAll('.carousel__slide:not(.carousel__slide--clone) img')
    expect(images).toHaveLength(n)
    for (const i of taps) await images[i].trigger('click')
    expect(m.opened.map((o) => o.name)).toEqual(opened)
  })

  it('shows the slides of a reply that leaves out the shop street banners', async () => {
    // This header comes without the business key that the case above sends along.
    answer('/api/app/index_banner', ok({ header: slides(2) }))
    answer('/api/app/goods_list', ok([]))
    const m = await mountPage('home_frame', { win: 'root' })
    const images = m.el().findAll('.carousel__slide:not(.carousel__slide--clone) img')
    expect(images).toHaveLength(2)
    expect(images[0]!.attributes('src')).toBe('/files/banner/1.svg')
  })

  // A slide whose picture is still held back counts as an empty text, so the length is the number
  // of slides and not of loaded pictures.
  const shownSlides = (m: Mounted) =>
    m
      .el()
      .findAll('.carousel__slide:not(.carousel__slide--clone) img')
      .map((img) => img.attributes('src') ?? '')

  it('shows the slides of the last start at once, then those of the reply, kept for the next', async () => {
    // The reply waits until answerNow is called, so the single slide seen before that can only
    // come from home_banner in the store.
    const answerNow = answerHeld('/api/app/index_banner', ok({ header: slides(3) }))
    answer('/api/app/goods_list', ok([]))
    const m = await mountPage('home_frame', { win: 'root', store: { home_banner: slides(1) } })
    expect(shownSlides(m)).toEqual(['/files/banner/1.svg'])
    answerNow()
    await m.settle()
    expect(shownSlides(m)).toHaveLength(3)
    // The three slides of the reply have replaced the one that was kept.
    expect(m.store.get('home_banner')).toEqual(slides(3))
  })

  // Columns are the reply, what the store kept and the pictures shown. In the last row the reply
  // has no slides either, so the broken text must neither show anything nor stop the page from
  // mounting.
  it.each([
    ['a reply without list takes them away', refuse('暂无广告'), slides(2), []],
    ['no reply leaves them', 'network-error' as const, slides(1), ['/files/banner/1.svg']],
    ['a kept text that is no list shows none', ok({ header: [] }), '{"logo', []],
  ])('kept slides: %s', async (_case, reply, kept, shown) => {
    answer('/api/app/index_banner', reply)
    answer('/api/app/goods_list', ok([]))
    const m = await mountPage('home_frame', { win: 'root', store: { home_banner: kept } })
    expect(shownSlides(m)).toEqual(shown)
  })

  it('shows the info of a reply without list as a popup', async () => {
    answer('/api/app/index_banner', refuse('暂无广告'))
    answer('/api/app/goods_list', ok([]))
    const m = await mountPage('home_frame', { win: 'root' })
    // Exactly one popup: the info must not be shown twice.
    expect(m.popups).toEqual(['暂无广告'])
  })
})

describe('merchant tiles', () => {
  // The employee rows have u_id 2 as a number and as text, and both must lead to index_staff. That
  // window is also the one opened with reload; for the others the flag stays undefined.
  it.each([
    ['no business record', {}, { name: 'buslogin', reload: undefined }],
    [
      'a staff record with u_id 2',
      { business: { id: 1, u_id: 2 } },
      { name: 'index_staff', reload: true },
    ],
    [
      'a staff record with u_id "2"',
      { business: { id: 1, u_id: '2' } },
      { name: 'index_staff', reload: true },
    ],
    ['an owner record', { business: { id: 1, u_id: 1 } }, { name: 'index', reload: undefined }],
  ])('"商家" with %s opens on touch %j', async (_case, store, opened) => {
    quietFeed()
    // The merchant windows it opens are not under test here.
    const pages = { index: blank, index_staff: blank, buslogin: blank }
    const m = await mountPage('home_frame', { win: 'root', store, pages })
    // No click follows: this tile has to act on the touch itself.
    await tile(m, '商家').trigger('pointerdown')
    expect(m.opened.map(({ name, reload }) => ({ name, reload }))).toEqual([opened])
  })

  it.each([2, '2'])('"商家合同" refuses an employee (u_id %j) without a request', async (uId) => {
    quietFeed()
    const m = await mountPage('home_frame', {
      win: 'root',
      store: { business: { id: 1, u_id: uId } },
    })
    // Mounting has already sent requests, so the refusal is checked against the count just before
    // the tap and not against zero.
    const before = m.sent.length
    await tile(m, '商家合同').trigger('pointerdown')
    await m.settle()
    expect(m.toasts.map((t) => t.text)).toEqual(['商家员工无法代劳签署合同'])
    expect(m.sent.length).toBe(before)
  })

  it('"商家合同" without a business record opens the merchant sign-in', async () => {
    quietFeed()
    const m = await mountPage('home_frame', { win: 'root' })
    await tile(m, '商家合同').trigger('pointerdown')
    expect(m.opened.map((o) => o.name)).toEqual(['buslogin'])
  })

  // Columns are the reply, the window opened and the toasts. State 1, as number or text, opens
  // ldbusiness; state 0 opens nothing and says the contract is being checked; an err of 1 opens
  // contract, and its text "暂无合同" is not shown as a toast.
  it.each([
    [errTxt(0, { is_state: 1 }), 'ldbusiness', []],
    [errTxt(0, { is_state: '1' }), 'ldbusiness', []],
    [errTxt(0, { is_state: 0 }), undefined, ['合同正在审核中请耐心等待']],
    [errTxt(1, '暂无合同'), 'contract', []],
  ])('"商家合同" answered %j leads to %s', async (reply, win, toasts) => {
    quietFeed()
    answer('/api/app/ldbusiness', reply)
    const m = await mountPage('home_frame', {
      win: 'root',
      store: { business: { id: 5, u_id: 1, appkey: 'mk' } },
    })
    await tile(m, '商家合同').trigger('pointerdown')
    await m.settle()
    // The id of the stored business record, the number 5, arrives as the text "5" in the form
    // fields.
    expect(m.sent.find((s) => s.path === '/api/app/ldbusiness')?.fields).toMatchObject({ id: '5' })
    // A row without a window expects an empty list, so opening anything at all would fail it.
    expect(m.opened.map((o) => o.name)).toEqual(win ? [win] : [])
    expect(m.toasts.map((t) => t.text)).toEqual(toasts)
  })

  it.each([
    ['会员专区', 'vip', { type: 0, shopType: -1 }],
    ['店长套餐', 'vip1', { type: 0, shopType: 7 }],
    ['县/区代理', 'statistics', { type: 0, shopType: 5 }],
  ])('"%s" is an open-win entry for %s', async (text, win, params) => {
    quietFeed()
    const m = await mountPage('home_frame', { win: 'root' })
    // The counterpart of the merchant tiles: a touch alone must open nothing, and the window comes
    // with the click.
    await tile(m, text).trigger('pointerdown')
    expect(m.opened).toEqual([])
    await tile(m, text).trigger('click')
    expect(m.opened).toEqual([{ name: win, params }])
  })
})

describe('feed paging', () => {
  it('asks once per page however often the end is reached, and never after an empty page', async () => {
    answer('/api/app/index_banner', ok({ header: [] }))
    // Form fields are text, hence the comparison with "3". Pages 1 and 2 bring six goods each, and
    // page 3 ends the feed.
    answer('/api/app/goods_list', (fields) =>
      ok(fields.page === '3' ? [] : goodsPage(Number(fields.page) * 10)),
    )
    const m = await mountPage('home_frame', { win: 'root' })
    const scroller = m.wrapper.find('[data-frame="home_frame"]')
    const scrollBurst = async () => {
      // Five scroll events go out before the replies are awaited, so a feed that doesn't lock
      // itself while asking would request the same page several times.
      for (let i = 0; i < 5; i++) await scroller.trigger('scroll')
      await m.settle()
    }
    // The first burst brings page 2, the second the empty page 3, and the third must send nothing
    // more.
    await scrollBurst()
    await scrollBurst()
    await scrollBurst()
    const pages = m.sent.filter((s) => s.path === '/api/app/goods_list')
    expect(pages.map((s) => s.fields.page)).toEqual(['1', '2', '3'])
    expect(pages[0].fields).toMatchObject({
      typeid: '',
      field: 'sort',
      sort: 'desc',
      keyword: '',
      limit: '6',
    })
    // Two full pages of six cards; the empty third adds none.
    expect(m.el().findAll('.goods-card')).toHaveLength(12)
    // Three page requests but two pairs of entries, so one of the requests runs without the
    // progress notice. Each notice is hidden before the next one appears.
    expect(m.progress).toEqual([
      { title: '加载中', modal: false },
      'hide',
      { title: '加载中', modal: false },
      'hide',
    ])
  })

  it('stays locked after a transport failure', async () => {
    answer('/api/app/index_banner', ok({ header: [] }))
    // The first page arrives and the request after it fails, which is the failure the lock has to
    // outlast.
    answer('/api/app/goods_list', (_f, call) => (call === 0 ? ok(goodsPage(1)) : 'network-error'))
    const m = await mountPage('home_frame', { win: 'root' })
    const scroller = m.wrapper.find('[data-frame="home_frame"]')
    await scroller.trigger('scroll')
    await m.settle()
    await scroller.trigger('scroll')
    await m.settle()
    // One request for the first page and one that failed; the second scroll sent no third.
    expect(m.sent.filter((s) => s.path === '/api/app/goods_list')).toHaveLength(2)
    // The notice must go away even though no reply came.
    expect(m.progress.at(-1)).toBe('hide')
  })
})

describe('pull-to-refresh over the hosted list', () => {
  // Done here and not at the end of the case, so a failed expectation can't leave fake timers to
  // the cases after it.
  afterEach(() => vi.useRealTimers())

  it('asks the hosted list once the first screen has settled, and draws nothing from it', async () => {
    // Set before the mount, so that the delay of the opening refresh runs on the fake clock and
    // can be stepped over below.
    vi.useFakeTimers()
    quietFeed()
    const calls = answerHosted(() => hostedShops(1, 8))
    const m = await mountPage('home_frame', { win: 'root' })
    // Nothing may have been asked before the delay has passed.
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(OPENING_REFRESH_DELAY)
    await m.settle()
    expect(calls.map((c) => c.filterText)).toEqual([
      '{"where":{"groupbuyType":0},"skip":0,"limit":8}',
    ])
    // The reply holds eight shops, so the missing rows show that it is ignored and not merely
    // empty.
    expect(m.el().find('.shop-row').exists()).toBe(false)
    expect(m.el().find('.pull__head').exists()).toBe(false)
  })

  it('shows its header on a pull until the hosted reply, which starts from the first page', async () => {
    quietFeed()
    let release: () => void = () => {}
    // A promise runs its function at once, so release is already the real resolver when the
    // handler below waits on held.
    const held = new Promise<void>((r) => (release = r))
    const filters: string[] = []
    // Takes precedence over the answer set before each case. The filter is noted before the wait,
    // so a request counts even while its reply is held.
    server.use(
      http.get('*/mcm/api/shop', async ({ request }) => {
        filters.push(new URL(request.url).searchParams.get('filter') ?? '')
        await held
        return HttpResponse.json([])
      }),
    )
    const m = await mountPage('home_frame', { win: 'root' })
    const area = m.el().find('.home')
    await area.trigger('touchstart', { touches: [{ clientY: 0 }] })
    await m.settle()
    // A pull of 200 pixels, from 0 to 200, is far enough for the header to offer the refresh on
    // release.
    await area.trigger('touchmove', { touches: [{ clientY: 200 }] })
    expect(m.el().find('.pull__head').text()).toContain('松开刷新...')
    await area.trigger('touchend')
    await m.settle()
    expect(m.el().find('.pull__head').text()).toContain('加载中...')
    release()
    await m.settle()
    // The header stays in the DOM after a pull and closes by its height, so the style is checked
    // and not its absence.
    expect(m.el().find('.pull__head').attributes('style')).toContain('height: 0px')
    expect(filters).toEqual(['{"where":{"groupbuyType":0},"skip":0,"limit":8}'])
  })
})

describe('no network', () => {
  it('shows the offline view instead of an empty feed, and fills the feed on 重新加载', async () => {
    answer('/api/app/index_banner', 'network-error')
    // The first request for the feed fails and the retry gets six goods, while the banner goes on
    // failing. The offline view must therefore go once the feed is there, without waiting for the
    // banner.
    answer('/api/app/goods_list', (_f, call) => (call === 0 ? 'network-error' : ok(goodsPage(1))))
    const m = await mountPage('home_frame', { win: 'root' })
    expect(m.el().text()).toContain('网络不可用，请检查网络设置')
    await m.el().find('.offline__retry').trigger('click')
    await m.settle()
    expect(m.el().text()).not.toContain('网络不可用')
    expect(m.el().findAll('.goods-card')).toHaveLength(6)
    // The banner that never came is asked for again too.
    expect(m.sent.filter((s) => s.path === '/api/app/index_banner')).toHaveLength(2)
  })

  it('fills the feed by itself when the device is back online', async () => {
    answer('/api/app/index_banner', ok({ header: [] }))
    answer('/api/app/goods_list', (_f, call) => (call === 0 ? 'network-error' : ok(goodsPage(1))))
    const m = await mountPage('home_frame', { win: 'root' })
    // No tap on the retry button: the return of the network alone has to start the load.
    await m.goOnline()
    expect(m.el().findAll('.goods-card')).toHaveLength(6)
  })

  it('shows no offline view for a feed that is merely empty', async () => {
    // Both requests get a reply here; an empty list must not be taken for a missing one.
    quietFeed()
    const m = await mountPage('home_frame', { win: 'root' })
    expect(m.el().find('.offline').exists()).toBe(false)
  })
})

describe('first paint', () => {
  // Sets the given slides together with one page of six goods, which is followed by empty pages.
  const banner = (header: unknown[]) => {
    answer('/api/app/index_banner', ok({ header, business: [] }))
    answer('/api/app/goods_list', (_f, call) => ok(call === 0 ? goodsPage(1) : []))
  }
  const slide = (n: number) => ({ logo: `/files/banner/${n}.jpg`, url: n })
  const cardPictures = (m: Mounted) => m.el().findAll('.goods-card img')

  /** Frames the browser has yet to draw: `draw` draws them, with those they ask for. */
  function heldFrames() {
    let queue: FrameRequestCallback[] = []
    // The new length of the queue that push returns takes the place of the frame id.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queue.push(cb))
    return async (m: Mounted) => {
      // Three rounds, because a drawn frame may ask for another one.
      for (let i = 0; i < 3; i++) {
        const due = queue
        // Emptied before the callbacks run: a frame they ask for lands in the new queue and waits
        // for the next round.
        queue = []
        due.forEach((cb) => cb(performance.now()))
        await m.settle()
      }
    }
  }
  afterEach(() => vi.unstubAllGlobals())

  it('draws the cards in the frame after the banner and the tiles', async () => {
    // The stub has to be in place before the mount, or the first frames would be drawn by
    // themselves.
    const draw = heldFrames()
    banner([slide(1)])
    const m = await mountPage('home_frame', { win: 'root' })
    expect(m.el().findAll('.home-tiles__tile').length).toBeGreaterThan(0)
    expect(m.el().find('.home-banner img').exists()).toBe(true)
    // The goods have been answered by now, so it is the frame still to be drawn that keeps the
    // cards back.
    expect(m.el().findAll('.goods-card')).toHaveLength(0)
    await draw(m)
    expect(m.el().findAll('.goods-card')).toHaveLength(6)
  })

  it('holds the card pictures and hidden slides until the first slide’s picture is drawn', async () => {
    const draw = heldFrames()
    banner([slide(1), slide(2), slide(3)])
    const m = await mountPage('home_frame', { win: 'root' })
    await draw(m)
    const slides = m.el().findAll('.carousel__slide:not(.carousel__slide--clone) img')
    // Even after the frames are drawn, the other two slides have no src, so the browser doesn't
    // fetch them alongside the first picture.
    expect(slides.map((img) => img.attributes('src'))).toEqual([
      '/files/banner/1.jpg',
      undefined,
      undefined,
    ])
    expect(slides[0]!.attributes('fetchpriority')).toBe('high')
    expect(cardPictures(m)).toHaveLength(0)
    await slides[0]!.trigger('load')
    // The load event alone is not enough: the pictures wait for the frame that shows the first
    // slide, drawn a few lines below.
    expect(slides[1]!.attributes('src')).toBeUndefined()
    expect(cardPictures(m)).toHaveLength(0)
    await draw(m)
    expect(cardPictures(m)).toHaveLength(6)
    expect(slides.map((img) => img.attributes('src'))).toEqual([
      '/files/banner/1.jpg',
      '/files/banner/2.jpg',
      '/files/banner/3.jpg',
    ])
  })

  it('with the data saver on, gives a hidden slide its picture only as it comes into view', async () => {
    Object.defineProperty(navigator, 'connection', {
      value: { saveData: true },
      configurable: true,
    })
    try {
      const draw = heldFrames()
      banner([slide(1), slide(2), slide(3)])
      const m = await mountPage('home_frame', { win: 'root' })
      await draw(m)
      const slides = m.el().findAll('.carousel__slide:not(.carousel__slide--clone) img')
      await slides[0]!.trigger('load')
      await draw(m)
      const sources = () => slides.map((img) => img.attributes('src'))
      expect(sources()).toEqual(['/files/banner/1.jpg', undefined, undefined])
      const track = m.el().find('.carousel__track')
      // The width is set by hand so that positions have a meaning: scrollLeft 375 over a width of
      // 375 is one slide further, which is the second.
      Object.defineProperty(track.element, 'clientWidth', { value: 375 })
      track.element.scrollLeft = 375
      await track.trigger('scroll')
      expect(sources()).toEqual(['/files/banner/1.jpg', '/files/banner/2.jpg', undefined])
      // Back on the first slide, the second keeps its picture.
      track.element.scrollLeft = 0
      await track.trigger('scroll')
      expect(sources()).toEqual(['/files/banner/1.jpg', '/files/banner/2.jpg', undefined])
    } finally {
      delete (navigator as { connection?: unknown }).connection
    }
  })

  // The rows hold functions because answers have to be registered while the case runs, not when
  // the table is built.
  it.each([
    ['a banner without slides', () => banner([])],
    ['no banner reply', () => answer('/api/app/index_banner', 'network-error')],
  ])('does not hold the card pictures for %s', async (_case, arrange) => {
    arrange()
    answer('/api/app/goods_list', (_f, call) => ok(call === 0 ? goodsPage(1) : []))
    const m = await mountPage('home_frame', { win: 'root' })
    // Neither frames nor a load event are driven by hand here: with no first picture to wait for,
    // the six pictures must come by themselves.
    expect(cardPictures(m)).toHaveLength(6)
  })

  it('lets the card pictures load after a while when the first slide’s picture never comes', async () => {
    // Just the two timeout functions are faked; animation frames stay real, so the cards
    // themselves are still drawn during the mount.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      banner([slide(1)])
      const m = await mountPage('home_frame', { win: 'root' })
      expect(cardPictures(m)).toHaveLength(0)
      // No load event is ever sent, so it is the passing of time that releases the six pictures;
      // by 3000 ms they must be there.
      await vi.advanceTimersByTimeAsync(3000)
      expect(cardPictures(m)).toHaveLength(6)
    } finally {
      vi.useRealTimers()
    }
  })
})

it('carries the payment voice announcer at its end', async () => {
  quietFeed()
  const m = await mountPage('home_frame', { win: 'root' })
  // It has to be the last child of the root element and carry exactly this class and no other.
  expect(m.el().element.lastElementChild?.className).toBe('voice-announcer')
})
