// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { answer, errTxt } from '../../test/msw'

const business = { id: 7, u_id: 1, username: '13900000001', appkey: 'k7' }
/**
 * The defaults, 60 coupons and 3 left, make the tile text "60礼品劵 剩余:3件" that the look-up test
 * expects.
 */
const goods = (id: number, maxprice = 60, total = 3) => ({
  id,
  logo: `/files/gifts/${id}.svg`,
  maxprice,
  total,
})
/**
 * A successful look-up reply with error 0. Its two default products differ in price and stock, so
 * a test can tell which tile it opened, and "150 张" is the standing that the no-reply cases
 * compare against.
 */
const standing = (list = [goods(1), goods(2, 120, 1)], str = '会员 <b>小林</b> 可用 150 张') =>
  errTxt(0, { str, list })

const field = (m: Mounted, placeholder: string) =>
  m.el().find(`input[placeholder="${placeholder}"]`)
const button = (m: Mounted, text: string) =>
  m
    .el()
    .findAll('button')
    .find((b) => b.text() === text)
/**
 * Filters by path because a redemption test also sends look-ups, and counting all of m.sent would
 * mix them.
 */
const paths = (m: Mounted, path: string) => m.sent.filter((s) => s.path === path)
const alerts = (m: Mounted) => m.alerts.map((a) => a.msg)

async function open() {
  return mountPage('usecoupons', { store: { business } })
}
/**
 * Goes through the form as a user would: the submit event is dispatched on the button and bubbles
 * up from there. settle() then lets the reply and the redraw land before the test looks at the
 * page.
 */
async function search(m: Mounted, tel: string) {
  await field(m, '手机号码').setValue(tel)
  await button(m, '搜索')!.trigger('submit')
  await m.settle()
}
/** The product tiles of the grid, each a button. */
const tiles = (m: Mounted) => m.el().findAll('li button')
/**
 * Needs a search that returned products first, since the tiles come from its reply; tile 0 is
 * product 1 and tile 1 is product 2.
 */
async function openDialog(m: Mounted, tile = 0) {
  await tiles(m)[tile]!.trigger('click')
  await m.settle()
}

describe('coupon look-up', () => {
  // The rows cover both halves of the check in search(): ten and twelve digits fail on length,
  // while "1380000020a" and "1380000.201" have exactly 11 characters and fail on the digits-only
  // pattern. The dotted one would pass a plain numeric conversion.
  it.each([
    ['', '请输入手机号码'],
    ['1380000020', '手机号码不正确'],
    ['1380000020a', '手机号码不正确'],
    ['138000002011', '手机号码不正确'],
    ['1380000.201', '手机号码不正确'],
  ])('%j is refused with "%s" and the focus on the field, without a request', async (tel, msg) => {
    const m = await open()
    await search(m, tel)
    expect(alerts(m)).toEqual([msg])
    // An empty list also shows that opening the window sends nothing by itself.
    expect(m.sent).toEqual([])
    expect(document.activeElement).toBe(field(m, '手机号码').element)
  })

  it('sends an 11-digit number as typed with the business id and key, and fills banner and grid', async () => {
    answer('/api/app/getExchange', standing())
    const m = await open()
    expect(m.el().find('[role="status"]').text()).toBe('请输入手机号码查询礼品劵')
    // The grid stays hidden until a look-up succeeds, because shown starts false and lookUp sets
    // it last.
    expect(m.el().find('ul').isVisible()).toBe(false)
    await search(m, '13800000201')
    // The stored id is the number 7 but is compared as "7", since the request fields are read back
    // as text.
    expect(m.sent[0]!.fields).toMatchObject({ tel: '13800000201', id: '7', appkey: 'k7' })
    expect(m.el().find('[role="status"]').html()).toContain('<b>小林</b>')
    expect(m.el().find('h2').text()).toBe('可兑换以下产品')
    expect(
      m
        .el()
        .findAll('li button')
        .map((p) => p.text()),
    ).toEqual(['60礼品劵 剩余:3件', '120礼品劵 剩余:1件'])
    // Exactly one modal show and one hide: the wrapper around the request must close what it
    // opened, or the window would stay blocked.
    expect(m.progress).toEqual([{ modal: true }, 'hide'])
  })

  it('an empty product list shows the not-enough title and an empty grid', async () => {
    answer('/api/app/getExchange', standing([]))
    const m = await open()
    await search(m, '13800000203')
    expect(m.el().find('h2').text()).toBe(
      '您的礼品劵数量不够，没有可兑换的产品，再接再厉，累计60礼品劵即可兑换产品！',
    )
    expect(tiles(m)).toHaveLength(0)
  })

  it('a standing that leaves out its product list still shows its banner', async () => {
    answer('/api/app/getExchange', errTxt(0, { str: '会员小林可用 150 张' }))
    const m = await open()
    await search(m, '13800000203')
    expect(m.el().find('[role="status"]').text()).toBe('会员小林可用 150 张')
    expect(tiles(m)).toHaveLength(0)
  })

  it('a refusal alerts its text and keeps banner and grid', async () => {
    // Answers by number, so the second search is refused while the first one has already filled
    // the page.
    answer('/api/app/getExchange', (f) =>
      f.tel === '13800000201' ? standing() : errTxt(1, '该手机号不是本商城会员'),
    )
    const m = await open()
    await search(m, '13800000201')
    await search(m, '13800009999')
    expect(alerts(m)).toEqual(['该手机号不是本商城会员'])
    // A refusal returns from lookUp before banner, title or goods are assigned, so the two tiles
    // of the earlier member remain.
    expect(tiles(m)).toHaveLength(2)
  })

  // The banner is rendered as HTML, which the bold name in the look-up test relies on, so event
  // attributes and script elements have to be gone from the markup itself.
  it('never runs markup of the banner', async () => {
    answer(
      '/api/app/getExchange',
      standing([], '<img src=x onerror="window.__ran=1"><script>window.__ran=2</script>'),
    )
    const m = await open()
    await search(m, '13800000201')
    const banner = m.el().find('[role="status"]').html()
    expect(banner).not.toContain('onerror')
    expect(banner).not.toContain('<script')
  })
})

describe('code and redemption', () => {
  // Replaces just the timers the countdown needs. Promises stay real, so replies still arrive
  // while the clock stands still between advances.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout'] }))
  afterEach(() => vi.useRealTimers())

  // Matches both labels because the button's text changes while it counts; it is looked up again
  // on each call.
  const sendButton = (m: Mounted) =>
    m
      .el()
      .findAll('button')
      .find((b) => /^(获取验证码|有效时间\d+秒)$/.test(b.text()))!

  // The numbers follow from left starting at 121 and the label showing left - 1: one tick gives
  // 120 and "119", 120 ticks give 1 and "0", and tick 121 stops the countdown and brings the first
  // text back.
  it('counts 121 seconds, keeping its text until the first tick, then 119 down to 0; one SMS per countdown', async () => {
    answer('/api/app/getExchange', standing())
    answer('/api/app/SendMessage', errTxt(0, '验证码已发送'))
    const m = await open()
    await search(m, '13800000201')
    await openDialog(m)
    expect(sendButton(m).text()).toBe('获取验证码')
    await sendButton(m).trigger('click')
    // Comes before the first tick, when the button still reads as idle; the running flag, not the
    // label, must stop this second SMS.
    await sendButton(m).trigger('click')
    await m.settle()
    expect(paths(m, '/api/app/SendMessage').map((s) => s.fields)).toEqual([
      expect.objectContaining({ tel: '13800000201', appkey: 'k7' }),
    ])
    await vi.advanceTimersByTimeAsync(999)
    expect(sendButton(m).text()).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(1)
    expect(sendButton(m).text()).toBe('有效时间119秒')
    // With the tick already taken this makes 120 ticks, so left is 1 and the label reads 0.
    await vi.advanceTimersByTimeAsync(119_000)
    expect(sendButton(m).text()).toBe('有效时间0秒')
    // At "0秒" the countdown still runs for one more tick, so this click is swallowed; the count of
    // 1 below proves it.
    await sendButton(m).trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sendButton(m).text()).toBe('获取验证码')
    expect(paths(m, '/api/app/SendMessage')).toHaveLength(1)
    await sendButton(m).trigger('click')
    await m.settle()
    expect(paths(m, '/api/app/SendMessage')).toHaveLength(2)
  })

  // The countdown belongs to the window, not to the dialog or the product, so closing the dialog
  // must not reset it.
  it('a dialog closed and opened for another product shows the running countdown and sends nothing', async () => {
    answer('/api/app/getExchange', standing())
    answer('/api/app/SendMessage', errTxt(0, ''))
    const m = await open()
    await search(m, '13800000201')
    await openDialog(m, 0)
    await sendButton(m).trigger('click')
    await m.settle()
    await m.el().find('.van-overlay').trigger('click')
    // Ten ticks take left from 121 to 111, which the reopened dialog shows as 110.
    await vi.advanceTimersByTimeAsync(10_000)
    await openDialog(m, 1)
    expect(sendButton(m).text()).toBe('有效时间110秒')
    await sendButton(m).trigger('click')
    await m.settle()
    expect(paths(m, '/api/app/SendMessage')).toHaveLength(1)
  })

  it('uses the looked-up number even after the field was edited', async () => {
    answer('/api/app/getExchange', standing())
    answer('/api/app/SendMessage', errTxt(0, ''))
    answer('/api/app/GiftExchange', errTxt(0, '兑换成功'))
    const m = await open()
    await search(m, '13800000201')
    // Changes the field without a new search; the requests below must still carry the number whose
    // standing is on screen.
    await field(m, '手机号码').setValue('13800000999')
    await openDialog(m, 1)
    await sendButton(m).trigger('click')
    await field(m, '短信验证码').setValue('123456')
    await button(m, '兑换')!.trigger('submit')
    await m.settle()
    expect(paths(m, '/api/app/SendMessage')[0]!.fields.tel).toBe('13800000201')
    expect(paths(m, '/api/app/GiftExchange')[0]!.fields).toMatchObject({
      goods_id: '2',
      business_id: '7',
      virify: '123456',
      tel: '13800000201',
      appkey: 'k7',
    })
    // Redeemed: the dialog closes and the look-up runs again for the same number, no message.
    expect(paths(m, '/api/app/getExchange').map((s) => s.fields.tel)).toEqual([
      '13800000201',
      '13800000201',
    ])
    expect(alerts(m)).toEqual([])
    expect(m.el().find('[role="dialog"][aria-label="请入输短信验证码"]').isVisible()).toBe(false)
  })

  // Both refusals leave redeem() before it closes the dialog, clears the code or repeats the
  // look-up, which is why one getExchange request is expected at the end.
  it('an empty code is refused; a refused redemption alerts and keeps the dialog and its code', async () => {
    answer('/api/app/getExchange', standing())
    answer('/api/app/GiftExchange', errTxt(1, '短信验证码错误或已失效'))
    const m = await open()
    await search(m, '13800000201')
    await openDialog(m)
    await button(m, '兑换')!.trigger('submit')
    await m.settle()
    expect(alerts(m)).toEqual(['请输入短信验证码'])
    expect(document.activeElement).toBe(field(m, '短信验证码').element)
    await field(m, '短信验证码').setValue('000000')
    await button(m, '兑换')!.trigger('submit')
    await m.settle()
    expect(alerts(m)).toEqual(['请输入短信验证码', '短信验证码错误或已失效'])
    expect(m.el().find('[role="dialog"][aria-label="请入输短信验证码"]').isVisible()).toBe(true)
    expect((field(m, '短信验证码').element as HTMLInputElement).value).toBe('000000')
    expect(paths(m, '/api/app/getExchange')).toHaveLength(1)
  })

  // With no reply to the redemption, the member's standing decides: a drop from 150 to 30 counts
  // as done, an unchanged 150 as not done. The last column tells whether the dialog is still open.
  it.each([
    [
      'the standing moved: told done, dialog closed, counts shown',
      '会员 <b>小林</b> 可用 30 张',
      ['网络异常，结果未知，正在查询…', '兑换成功'],
      false,
    ],
    [
      'the standing did not move: told not done, dialog kept',
      '会员 <b>小林</b> 可用 150 张',
      ['网络异常，结果未知，正在查询…', '网络异常，未能完成，请重试'],
      true,
    ],
  ])('a redemption without a reply: %s', async (_c, after, toasts, dialogOpen) => {
    // The call index starts at 0, so the first search gets the default standing. Later calls, the
    // check and the look-up that follows a confirmed redemption, get the text of the row.
    answer('/api/app/getExchange', (_f, call) => (call ? standing([], after) : standing()))
    answer('/api/app/GiftExchange', 'network-error')
    const m = await open()
    await search(m, '13800000201')
    await openDialog(m, 1)
    await field(m, '短信验证码').setValue('123456')
    await button(m, '兑换')!.trigger('submit')
    await m.settle()
    expect(m.toasts.map((t) => t.text)).toEqual(toasts)
    // The outcome is told by toasts here; an alert would mean the lost reply had been treated as a
    // refusal.
    expect(alerts(m)).toEqual([])
    expect(m.el().find('[role="dialog"][aria-label="请入输短信验证码"]').isVisible()).toBe(
      dialogOpen,
    )
    // The check runs under the progress display too, so the last entry must be a hide on both
    // outcomes.
    expect(m.progress.at(-1)).toBe('hide')
  })
})
