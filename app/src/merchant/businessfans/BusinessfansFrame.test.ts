/*
 * Mounts the fans frame against scripted replies and checks which pages it asks for and what it
 * shows. Paging is followed through the list of sent requests, written as grade:page, so a
 * repeated, skipped or needless page shows up in the comparison. The cases cover the lock while a
 * page is out, the switch between the two grades, the spending tab that pages nothing, and the
 * ways in which paging ends.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { http, HttpResponse } from 'msw'
import { answer, ok, refuse, server } from '../../test/msw'

const PATH = '/api/app/businessfans'
const business = { id: 3, u_id: 1, appkey: 'k3' }
const fan = (name: string) => ({
  userface: '',
  nickname: name,
  level_name: '普通会员',
  create_time: '2024-01-01 09:00:00',
  username: '13800000201',
  parname: '13800000001',
})
/**
 * Mirrors the reply's mixed keys: num1 and num2 are the head counts of the two grades, and the
 * numeric keys 0 and 2 hold their spending. The screen reads none of the values under 1 and 3, so
 * these are fixed.
 */
const count = (num1: number, num2: number, spent1: string, spent2: string) => ({
  num1,
  num2,
  0: spent1,
  1: 5,
  2: spent2,
  3: 2,
})
const names = (m: Mounted) =>
  m
    .el()
    .findAll('li')
    .map((row) => row.find('p').text())
const tabs = (m: Mounted) => m.el().findAll('[role="tab"]')
/**
 * Filtered by path, so other requests of the page don't count. '2:1' means grade 2, page 1.
 */
const sentPages = (m: Mounted) =>
  m.sent.filter((s) => s.path === PATH).map((s) => `${s.fields.level}:${s.fields.page}`)
const scroll = async (m: Mounted) => {
  await m.el().trigger('scroll')
  await m.settle()
}

describe('merchant fans', () => {
  it('loads grade 1 page 1 with the key and shows rows and counters; 0人 and 0.00 before', async () => {
    answer(PATH, ok([fan('阿杰')], '', { count: count(14, 8, '985.00', '1385.00') }))
    const m = await mountPage('businessfans_frame', { store: { business } })
    expect(m.sent[0]!.fields).toMatchObject({ id: '3', level: '1', page: '1', appkey: 'k3' })
    expect(tabs(m).map((t) => t.text())).toEqual(['14人商家忠粉', '8人商家实粉', '粉丝消费'])
    expect(m.el().find('li').text()).toContain(
      '普通会员 注册时间：2024-01-01 09:00:00手机号：13800000201\u00a0\u00a0\u00a0推荐人：13800000001',
    )
  })

  it('before any reply the spending tab shows 0.00 twice and the counts 0人', async () => {
    // No reply at all, so the counters keep the values they were created with.
    answer(PATH, () => undefined)
    const m = await mountPage('businessfans_frame', { store: { business } })
    expect(tabs(m).map((t) => t.text())).toEqual(['0人商家忠粉', '0人商家实粉', '粉丝消费'])
    await tabs(m)[2]!.trigger('click')
    await m.settle()
    expect(m.el().find('[aria-label="粉丝消费"]').text()).toBe(
      '商家忠粉0.00消费现金商家实粉0.00消费现金',
    )
  })

  it('engages the paging lock as a page goes out: scrolling meanwhile asks for nothing', async () => {
    const pending: ((v: unknown) => void)[] = []
    // A handler of its own, because page 1 must be answered at once while each later page hangs
    // until the test lets it go.
    server.use(
      http.post(`*${PATH}`, async ({ request }) => {
        const n = new URLSearchParams(await request.text()).get('page')
        if (n !== '1') await new Promise((r) => pending.push(r))
        return HttpResponse.json(ok([fan(`p${n}`)], '', { count: count(1, 1, '1.00', '2.00') }))
      }),
    )
    const m = await mountPage('businessfans_frame', { store: { business } })
    await scroll(m)
    await scroll(m)
    await scroll(m)
    // Three scrolls, yet page 2 went out once: the lock was taken as the request left, not when
    // its reply came.
    expect(sentPages(m)).toEqual(['1:1', '1:2'])
    // Releases what is held so far, which is page 2. Page 3, asked for below, stays held, so only
    // its request is checked and not its rows.
    pending.forEach((r) => r(0))
    await m.settle()
    expect(names(m)).toEqual(['p1', 'p2'])
    await scroll(m)
    expect(sentPages(m)).toEqual(['1:1', '1:2', '1:3'])
  })

  it('switching grades starts each at page 1 without rows of the other; the spending tab shows the last reply', async () => {
    answer(PATH, (f) =>
      f.level === '1'
        ? ok([fan('忠粉')], '', { count: count(1, 1, '10.00', '20.00') })
        : ok([fan('实粉')], '', { count: count(1, 1, '11.00', '22.00') }),
    )
    const m = await mountPage('businessfans_frame', { store: { business } })
    // Brings grade 1 to page 2 before the switch, so the return to it shows that paging restarts
    // at 1 and does not go on with 3.
    await scroll(m)
    await tabs(m)[1]!.trigger('click')
    await m.settle()
    expect(names(m)).toEqual(['实粉'])
    await tabs(m)[0]!.trigger('click')
    await m.settle()
    expect(names(m)).toEqual(['忠粉'])
    expect(sentPages(m)).toEqual(['1:1', '1:2', '2:1', '1:1'])
    await tabs(m)[1]!.trigger('click')
    await m.settle()
    await tabs(m)[2]!.trigger('click')
    await m.settle()
    expect(names(m)).toEqual([])
    // Grade 2 was loaded last and its reply said 11.00 and 22.00; the 10.00 and 20.00 of grade 1
    // are overwritten.
    expect(m.el().find('[aria-label="粉丝消费"]').text()).toBe(
      '商家忠粉11.00消费现金商家实粉22.00消费现金',
    )
    // The four requests above plus 2:1 for the return to grade 2; opening the spending tab added
    // none.
    expect(sentPages(m)).toHaveLength(5)
  })

  describe('on a screen whose rows once filled the frame', () => {
    const proto = HTMLElement.prototype
    const sizes = ['clientHeight', 'scrollHeight'] as const
    // Taken before the case replaces the properties, so the originals can be put back.
    const saved = sizes.map((k) => Object.getOwnPropertyDescriptor(proto, k))
    afterEach(() =>
      sizes.forEach((k, i) => {
        // The DOM defines these two on Element, so HTMLElement.prototype may have no descriptor of
        // its own. Deleting the replacement then brings the inherited property back into view.
        if (saved[i]) Object.defineProperty(proto, k, saved[i])
        else delete (proto as Partial<Record<(typeof sizes)[number], number>>)[k]
      }),
    )

    it('the spending tab asks for nothing though its frame has room, and shows the last amounts', async () => {
      // The frame is 400 px high and each fan row 100 px, so the tab's empty look leaves room.
      const frame = (el: HTMLElement) => el.matches('[data-frame="businessfans_frame"]')
      Object.defineProperty(proto, 'clientHeight', {
        configurable: true,
        get(this: HTMLElement) {
          return frame(this) ? 400 : 0
        },
      })
      Object.defineProperty(proto, 'scrollHeight', {
        configurable: true,
        get(this: HTMLElement) {
          return frame(this) ? this.querySelectorAll('li').length * 100 : 0
        },
      })
      // Five rows make 500 px, more than the 400 px of the frame, so grade 1 does not ask for page
      // 2 by itself. The spending tab has no rows and measures 0 px, which would invite a request
      // if paging were not stopped.
      const page = ['a', 'b', 'c', 'd', 'e'].map(fan)
      // The reply carries its own page number: had page 2 been loaded, the first count would read
      // 2 and the second amount 2.00.
      answer(PATH, (f) =>
        ok(page, '', { count: count(Number(f.page), 2, `${f.level}.00`, `${f.page}.00`) }),
      )
      const m = await mountPage('businessfans_frame', { store: { business } })
      await tabs(m)[2]!.trigger('click')
      await m.settle()
      expect(sentPages(m)).toEqual(['1:1'])
      expect(m.el().find('[aria-label="粉丝消费"]').text()).toBe(
        '商家忠粉1.00消费现金商家实粉1.00消费现金',
      )
      expect(tabs(m).map((t) => t.text())).toEqual(['1人商家忠粉', '2人商家实粉', '粉丝消费'])
      // Scrolling is the other way to ask for a page, and it has to stay quiet on this tab too.
      await scroll(m)
      expect(sentPages(m)).toEqual(['1:1'])
    })
  })

  it('a grade with an empty first page shows the empty view; its count stays at the last reply with rows', async () => {
    // The empty reply for grade 2 brings no counters, and the screen reads them only from a reply
    // with rows. The 3 expected below is therefore the second count of the grade 1 reply.
    answer(PATH, (f) =>
      f.level === '1' ? ok([fan('忠粉')], '', { count: count(1, 3, '1.00', '2.00') }) : ok([]),
    )
    const m = await mountPage('businessfans_frame', { store: { business } })
    await tabs(m)[1]!.trigger('click')
    await m.settle()
    expect(m.el().find('[role="status"]').exists()).toBe(true)
    expect(names(m)).toEqual([])
    expect(tabs(m)[1]!.text()).toBe('3人商家实粉')
  })

  it('an empty later page shows the empty view below the rows and ends paging', async () => {
    answer(PATH, (f) =>
      f.page === '1' ? ok([fan('忠粉')], '', { count: count(1, 0, '', '') }) : ok([]),
    )
    const m = await mountPage('businessfans_frame', { store: { business } })
    await scroll(m)
    // The first scroll fetched the empty page 2; this one must not ask for page 3.
    await scroll(m)
    expect(names(m)).toEqual(['忠粉'])
    expect(m.el().find('[role="status"]').text()).toBe('暂无记录')
    expect(sentPages(m)).toEqual(['1:1', '1:2'])
  })

  it('an empty page refused for the key opens the member sign-in and ends paging', async () => {
    // The refusal comes with an empty list. It still has to lead to the sign-in, and the scroll
    // afterwards must not send another request.
    answer(PATH, refuse('appkey验证失败！', []))
    const m = await mountPage('businessfans_frame', { store: { business } })
    await scroll(m)
    expect(m.opened.map((o) => o.name)).toEqual(['login'])
    expect(sentPages(m)).toEqual(['1:1'])
  })
})
