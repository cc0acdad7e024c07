/*
 * Checks the balance frame in two respects: which movements of a page it shows, and when it asks
 * for the next page. Rows not below 0 are dropped from view but still count as a filled page, so
 * the shown rows and the paging are compared apart. The later cases replace the measured heights
 * of elements, since jsdom does no layout, to see the frame fill itself without a scroll.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { answer, ok, refuse } from '../../test/msw'

const PATH = '/api/app/busmoney'
const business = { id: 1, u_id: 1, username: 'u', appkey: 'k1', money: '1250.00' }
const entry = (money: string | number, remark = '余额提现') => ({
  money,
  remark,
  create_time: '2024-01-05 10:30:00',
})
const rows = (m: Mounted) =>
  m
    .el()
    .findAll('li')
    .map((r) => r.text())
const pages = (m: Mounted) => m.sent.filter((r) => r.path === PATH).map((r) => r.fields.page)
const scroll = async (m: Mounted) => {
  await m.el().trigger('scroll')
  await m.settle()
}

describe('balance list', () => {
  it('shows the stored balance and only the movements below 0', async () => {
    // Amounts come as text and as numbers. -500.00 and -1.5 pass, 238.00 and 0 don't, and each
    // amount is shown as it came, so -1.5 gets no second decimal.
    answer(
      PATH,
      ok([entry('-500.00'), entry('238.00', '扫码收款'), entry(0), entry(-1.5, '商家分利')]),
    )
    const m = await mountPage('busmoney_frame', { store: { business } })
    expect(m.el().find('section').text()).toBe('可用余额1250.00')
    expect(m.sent[0]!.fields).toMatchObject({ page: '1', appkey: 'k1' })
    expect(rows(m)).toEqual([
      '余额提现[-500.00]2024-01-05 10:30:00',
      '商家分利[-1.5]2024-01-05 10:30:00',
    ])
  })

  it('a page without a row below 0 adds nothing, shows no empty view and pages on', async () => {
    answer(PATH, (f) => (f.page === '1' ? ok([entry('5.00')]) : ok([entry('-1.00')])))
    const m = await mountPage('busmoney_frame', { store: { business } })
    expect(rows(m)).toEqual([])
    // The empty view depends on the list in the reply and not on the rows left after filtering, so
    // a page holding only 5.00 doesn't count as empty.
    expect(m.el().find('[role="status"]').exists()).toBe(false)
    await scroll(m)
    expect(pages(m)).toEqual(['1', '2'])
    expect(rows(m)).toHaveLength(1)
  })

  it('an empty first page shows the empty view', async () => {
    answer(PATH, ok([]))
    const m = await mountPage('busmoney_frame', { store: { business } })
    expect(m.el().find('[role="status"]').text()).toBe('暂无记录')
  })

  it('ends paging at an empty page: scrolling further requests nothing', async () => {
    answer(PATH, (f) => (f.page === '1' ? ok([entry('-1.00')]) : ok([])))
    const m = await mountPage('busmoney_frame', { store: { business } })
    // This scroll gets the empty page 2, and the two after it must find paging ended.
    await scroll(m)
    await scroll(m)
    await scroll(m)
    expect(pages(m)).toEqual(['1', '2'])
    expect(m.opened).toEqual([])
  })

  it('a later page refused for the key opens the member sign-in and keeps the rows', async () => {
    answer(PATH, (f) => (f.page === '1' ? ok([entry('-1.00')]) : refuse('appkey验证失败！')))
    const m = await mountPage('busmoney_frame', { store: { business } })
    await scroll(m)
    expect(m.opened.map((o) => o.name)).toEqual(['login'])
    expect(rows(m)).toHaveLength(1)
  })

  it('a page without a reply keeps the lock: scrolling requests nothing more', async () => {
    // Page 2 gets no reply. The second scroll below then sends nothing, neither page 2 again nor
    // page 3.
    answer(PATH, (f) => (f.page === '1' ? ok([entry('-1.00')]) : undefined))
    const m = await mountPage('busmoney_frame', { store: { business } })
    await scroll(m)
    await scroll(m)
    expect(pages(m)).toEqual(['1', '2'])
  })

  it('a first page without list shows no empty view and keeps the lock', async () => {
    // A success without a list is not an empty list: no empty view shows, but paging doesn't go on
    // either.
    answer(PATH, { success: true, info: '' })
    const m = await mountPage('busmoney_frame', { store: { business } })
    await scroll(m)
    expect(m.el().find('[role="status"]').exists()).toBe(false)
    expect(pages(m)).toEqual(['1'])
  })

  it.each([
    ['shorter than the frame asks for the next pages by itself', 200, ['1', '2', '3']],
    ['that fills the frame waits for the scrolling', 2000, ['1']],
  ])('a page %s', async (_case, height, asked) => {
    // Set on the prototype before mounting, because the frame measures itself as soon as its first
    // page is in. A content height of 200 leaves room in 567; one of 2000 does not.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(567)
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(height)
    // Each filled page has one row below 0, so pages 1 and 2 give two rows before the empty page 3
    // ends the paging. The tall frame stops after page 1 with one row.
    answer(PATH, (f) => (f.page === '3' ? ok([]) : ok([entry('5.00'), entry(`-${f.page}.00`)])))
    const m = await mountPage('busmoney_frame', { store: { business } })
    await m.settle()
    expect(pages(m)).toEqual(asked)
    expect(rows(m)).toHaveLength(asked.length === 1 ? 1 : 2)
  })

  it('stops filling a short frame by itself after a few pages, until the next scroll', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(567)
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(200)
    // Every page is alike and none is empty, so only the frame's own limit can end the filling.
    answer(PATH, ok([entry('5.00')]))
    const m = await mountPage('busmoney_frame', { store: { business } })
    await m.settle(12)
    // Page 1 from mounting and five more asked for by the frame itself.
    expect(pages(m)).toEqual(['1', '2', '3', '4', '5', '6'])
    await scroll(m)
    await m.settle(12)
    // The scroll allows another round of six, pages 7 to 12: one for the scroll and five more by
    // itself.
    expect(pages(m)).toHaveLength(12)
  })
})

// The height spies sit on a prototype shared by the whole file, so one left in place would change
// how the next case pages.
afterEach(() => vi.restoreAllMocks())
