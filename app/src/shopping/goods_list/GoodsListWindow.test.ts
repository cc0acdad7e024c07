/*
 * Mounts the category list page against an answered goods_list endpoint and checks both the
 * requests it posts and what it then draws. `open` gives goods for page 1 and an empty list for
 * every other page, so a single further page is enough to reach the end. The tests tap tabs or
 * scroll, let the page settle, and then read the newest recorded request through `listRequests`.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { answer, ok } from '../../test/msw'
import { goodsPage } from '../testRecords'

const tab = (m: Mounted, text: string) =>
  m
    .el()
    .findAll('[role="tab"]')
    .find((t) => t.text() === text)!
const arrow = (m: Mounted) => m.el().find('[role="tab"] [data-arrow]').attributes('data-arrow')
const listRequests = (m: Mounted) => m.sent.filter((s) => s.path === '/api/app/goods_list')

async function open(address = 'goods_list.html?typeid=41') {
  // The posted fields arrive as text, hence the comparison with '1' and not 1.
  answer('/api/app/goods_list', (fields) => ok(fields.page === '1' ? goodsPage(1) : []))
  return mountPage('goods_list', { address })
}

describe('category goods', () => {
  it('starts on "默认" with the query of its address', async () => {
    const m = await open('goods_list.html?typeid=41')
    expect(listRequests(m)[0].fields).toMatchObject({
      type: '',
      typeid: '41',
      keyword: '',
      field: 'sort',
      sort: 'desc',
      page: '1',
      limit: '6',
    })
    expect(tab(m, '默认').attributes('aria-selected')).toBe('true')
    expect(m.el().findAll('.goods-card')).toHaveLength(6)
  })

  it('turns the price arrow desc, asc, desc; "销量" keeps it and "默认" clears it', async () => {
    const m = await open()
    // Each row holds the tab tapped, the field and sort posted, and the arrow shown. The rows
    // build on each other: "销量" leaves the arrow at up, so the next tap on "价格" turns it down, and
    // after "默认" has cleared it the price starts at down again.
    const steps: [string, string, string, string][] = [
      ['价格', 'goods_price', 'desc', 'down'],
      ['价格', 'goods_price', 'asc', 'up'],
      ['价格', 'goods_price', 'desc', 'down'],
      ['价格', 'goods_price', 'asc', 'up'],
      ['销量', 'goods_salse', 'desc', 'up'],
      ['价格', 'goods_price', 'desc', 'down'],
      ['默认', 'sort', 'desc', 'none'],
      ['价格', 'goods_price', 'desc', 'down'],
    ]
    for (const [text, field, sort, shown] of steps) {
      await tab(m, text).trigger('click')
      await m.settle()
      expect(listRequests(m).at(-1)!.fields).toMatchObject({ field, sort, page: '1' })
      expect(arrow(m)).toBe(shown)
    }
  })

  it('starts the list over on a tab and shows the end notice after an empty page', async () => {
    const m = await open()
    const scroller = m.el().find('.goods-list__scroller')
    await scroller.trigger('scroll')
    await m.settle()
    expect(listRequests(m).map((s) => s.fields.page)).toEqual(['1', '2'])
    expect(m.el().text()).toContain('已经到底了...')
    await tab(m, '销量').trigger('click')
    await m.settle()
    expect(listRequests(m).at(-1)!.fields.page).toBe('1')
    expect(m.el().text()).not.toContain('已经到底了...')
    // Six cards and not twelve: the new page 1 replaces the old goods instead of being added to
    // them.
    expect(m.el().findAll('.goods-card')).toHaveLength(6)
  })
})
