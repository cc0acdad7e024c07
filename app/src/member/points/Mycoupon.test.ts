// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { answer, errTxt } from '../../test/msw'
import { pullDown } from '../../test/pull'

/**
 * The `username` comes back in the requests as `tel` and the `accessToken` as `appkey`; the
 * assertions below rely on both.
 */
const member = { userinfo: { username: '13800000101', id: 101 }, accessToken: 'k' }
/**
 * The `uid` is repeated in the name and the address, so the text of an entry tells which group it
 * was built from.
 */
const group = (uid: number, total: number) => ({
  uid,
  name: `商家${uid}`,
  total,
  city: '广东省 广州市',
  address: `路${uid}号`,
})

describe('gift coupons by merchant', () => {
  it('shows the total and one entry per group; its link opens the details reloaded', async () => {
    // Error 0 marks a success whose `txt` is the summary record; any other number makes `txt` a
    // message. The total of 5 is sent along, not added up from 3 and 2 by the screen.
    answer('/api/app/getMycoupon', errTxt(0, { total: 5, group: [group(1, 3), group(2, 2)] }))
    const m = await mountPage('mycoupon', { store: member })
    expect(m.el().text()).toContain('总共可用 5 礼品劵')
    expect(
      m
        .el()
        .findAll('li')
        .map((g) => g.text()),
    ).toEqual([
      '可用3商家1地址：广东省 广州市 路1号查看领取明细>',
      '可用2商家2地址：广东省 广州市 路2号查看领取明细>',
    ])
    // The member key travels beside the mobile number; no token.
    expect(m.sent[0]!.fields).toEqual({ tel: '13800000101', appkey: 'k' })
    const links = m
      .el()
      .findAll('button')
      .filter((b) => b.text() === '查看领取明细>')
    // The second link belongs to the group with `uid` 2, so an `id` of 2 below shows that the
    // clicked entry, not the first, decides the merchant.
    await links[1]!.trigger('click')
    expect(m.opened).toEqual([{ name: 'mycouponlist', params: { id: 2 }, reload: true }])
  })

  it('shows "暂时没有礼品劵" for no groups, and a refusal in an alert keeping the list', async () => {
    // Calls count from 0: the load on opening gets the empty summary, the pull after it the
    // refusal.
    answer('/api/app/getMycoupon', (_f, call) =>
      call === 0 ? errTxt(0, { total: 0, group: [] }) : errTxt(1, '会员验证失败'),
    )
    const m = await mountPage('mycoupon', { store: member })
    expect(m.el().text()).toContain('总共可用 0 礼品劵')
    expect(m.el().text()).toContain('暂时没有礼品劵')
    await pullDown(m.el())
    await m.settle()
    // `load` returns right after the alert, before it touches the total, the groups or `none`,
    // which is why the empty text from the first reply is still there.
    expect(m.alerts.map((a) => a.msg)).toEqual(['会员验证失败'])
    expect(m.el().text()).toContain('暂时没有礼品劵')
  })
})

describe('coupon details', () => {
  /** Fragments of `pages` entries per tab path; page n beyond that is empty. */
  function fragments(pages: number) {
    // The last character of the path tells the tabs apart: `s` for `collectionDetails`, `2` for
    // `collectionDetails2`. So `s-3-1` is the first tab, merchant 3, page 1.
    for (const path of ['/api/app/collectionDetails', '/api/app/collectionDetails2'] as const)
      answer(path, (f) =>
        Number(f.page) <= pages ? `<li>${path.slice(-1)}-${f.bus_id}-${f.page}</li>` : '',
      )
  }
  // One inner array per tab panel, hidden panels included, so a test can check the tab that is not
  // selected.
  const rows = (m: Mounted) =>
    m
      .el()
      .find('[aria-label="明细列表"]')
      .findAll('[role="tabpanel"]')
      .map((p) => p.findAll('li').map((li) => li.text()))
  // The pages asked for on one path, in the order sent; a repeated page shows up twice.
  const details = (m: Mounted, path: string) =>
    m.sent.filter((s) => s.path === path).map((s) => s.fields.page)

  async function scrollToEnd(m: Mounted) {
    const box = m.el().find('[aria-label="明细列表"]')
    // No layout happens here, so the sizes are set by hand. The range is 1000 - 500 = 500 and 95%
    // of it is 475; `scrolled` turns away only smaller positions, so 475 just passes.
    Object.defineProperties(box.element, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 500, configurable: true },
      scrollTop: { value: 475, configurable: true },
    })
    await box.trigger('scroll')
  }

  const open = async () => {
    answer('/api/app/getMycoupon2', errTxt(0, { group: { total: 7, name: '途乐生活馆' } }))
    return mountPage('mycouponlist', { params: { id: 3 }, store: member })
  }

  it('shows the merchant band and page 1 of the receipts, with the key and the merchant sent', async () => {
    fragments(2)
    const m = await open()
    expect(m.el().text()).toContain('可用7途乐生活馆')
    // Opening requests page 1 of the first tab only; the second stays empty until it is selected.
    expect(rows(m)).toEqual([['s-3-1'], []])
    expect(m.sent.find((s) => s.path === '/api/app/collectionDetails')!.fields).toEqual({
      tel: '13800000101',
      bus_id: '3',
      page: '1',
      appkey: 'k',
    })
  })

  it('asks for one page at a time however often the box scrolls, and stops after an empty fragment', async () => {
    fragments(2)
    const m = await open()
    // Three scrolls with no settling between them: page 2 is still under way for the later ones,
    // so they must not add requests.
    await scrollToEnd(m)
    await scrollToEnd(m)
    await scrollToEnd(m)
    await m.settle()
    expect(details(m, '/api/app/collectionDetails')).toEqual(['1', '2'])
    // The first round gets page 3, which is empty and ends the list. The two rounds after it must
    // send nothing.
    for (let i = 0; i < 3; i++) {
      await scrollToEnd(m)
      await m.settle()
    }
    expect(details(m, '/api/app/collectionDetails')).toEqual(['1', '2', '3'])
    expect(rows(m)[0]).toEqual(['s-3-1', 's-3-2'])
  })

  it('does not page before 95% of the scrollable range', async () => {
    fragments(5)
    const m = await open()
    const box = m.el().find('[aria-label="明细列表"]')
    // One pixel short of the threshold: 474 is below 500 × 0.95 = 475.
    Object.defineProperties(box.element, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 500, configurable: true },
      scrollTop: { value: 474, configurable: true },
    })
    await box.trigger('scroll')
    await m.settle()
    expect(details(m, '/api/app/collectionDetails')).toEqual(['1'])
  })

  it('a tab change empties that tab and loads its page 1; the other tab keeps its page', async () => {
    fragments(3)
    const m = await open()
    await scrollToEnd(m)
    await m.settle()
    const tabs = m.el().findAll('[role="tab"]')
    await tabs[1]!.trigger('click')
    await m.settle()
    // This scroll must page the selected tab, so the second path gets page 2 while the first stays
    // at its own page 2.
    await scrollToEnd(m)
    await m.settle()
    expect(rows(m)[1]).toEqual(['2-3-1', '2-3-2'])
    // Going back resets the first tab: its pages 1 and 2 give way to a fresh page 1, hence the
    // sequence 1, 2, 1 below.
    await tabs[0]!.trigger('click')
    await m.settle()
    expect(rows(m)[0]).toEqual(['s-3-1'])
    expect(details(m, '/api/app/collectionDetails')).toEqual(['1', '2', '1'])
    expect(details(m, '/api/app/collectionDetails2')).toEqual(['1', '2'])
    expect(tabs[0]!.attributes('aria-selected')).toBe('true')
    expect(
      m.el().find('[aria-label="明细列表"]').findAll('[role="tabpanel"]')[1]!.isVisible(),
    ).toBe(false)
  })

  it('ends a tab at a refusal in JSON instead of showing it', async () => {
    // The body parses as JSON, so `isFragment` rejects it. A reply that yields no rows ends the
    // pager, and the scroll below sends nothing more.
    answer('/api/app/collectionDetails', { success: false, info: '接口不存在', list: '' })
    const m = await open()
    await scrollToEnd(m)
    await m.settle()
    expect(rows(m)[0]).toEqual([])
    expect(m.el().find('[aria-label="明细列表"] [role="tabpanel"]').text()).toBe('')
    expect(details(m, '/api/app/collectionDetails')).toEqual(['1'])
  })

  it('inserts fragments sanitised and survives a failed page', async () => {
    // Page 1 carries markup that could run script; later pages get no reply, which is a null
    // fragment and, unlike an empty one, does not end the list.
    answer('/api/app/collectionDetails', (f) =>
      f.page === '1'
        ? '<li onclick="alert(1)">a<script>window.ran=1</script><img src=x onerror="window.ran=1"></li>'
        : undefined,
    )
    const m = await open()
    await scrollToEnd(m)
    await m.settle()
    const html = m.el().find('[aria-label="明细列表"] [role="tabpanel"]').html()
    expect(html).not.toMatch(/script|onerror|onclick/)
    expect(rows(m)[0]).toEqual(['a'])
    // The cover has to go after a page without reply too, or the screen would look busy for good.
    expect(m.el().find('[aria-label="加载中"]').exists()).toBe(false)
    // The failed page is passed over: the next scroll asks for the one after it.
    await scrollToEnd(m)
    await m.settle()
    expect(details(m, '/api/app/collectionDetails')).toEqual(['1', '2', '3'])
  })
})
