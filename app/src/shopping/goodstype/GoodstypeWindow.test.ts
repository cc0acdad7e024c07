/*
 * Runs the category browser on one flat list of types and checks how it splits that list into two
 * columns, what a tap on either column does, and what a refusal shows. Taps on the left are
 * checked without settling the page, since they only pick from types already loaded.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { answer, ok, refuse } from '../../test/msw'

/**
 * Parents and children are mixed on purpose, and the last entry has its pid as text: '1' must
 * still match the type whose id is the number 1.
 */
const TYPES = [
  { id: 1, pid: 0, name: '食品生鲜', logo: '/t/1.svg' },
  { id: 4, pid: 0, name: '数码家电', logo: '/t/4.svg' },
  { id: 11, pid: 1, name: '休闲零食', logo: '/t/11.svg' },
  { id: 41, pid: 4, name: '手机配件', logo: '/t/41.svg' },
  { id: 12, pid: '1', name: '茶饮冲调', logo: '/t/12.svg' },
]

const children = (m: Mounted) =>
  m
    .el()
    .findAll('.goodstype__child')
    .map((c) => c.text())
const title = (m: Mounted) => m.el().find('.app-header__title').text()

describe('category browser', () => {
  it("shows the first type's children, follows a left tap and opens a child's list", async () => {
    answer('/api/app/goods_type', ok(TYPES))
    const m = await mountPage('goodstype')
    expect(
      m
        .el()
        .findAll('.goodstype__top')
        .map((t) => t.text()),
    ).toEqual(['食品生鲜', '数码家电'])
    expect(children(m)).toEqual(['休闲零食', '茶饮冲调'])
    expect(title(m)).toBe('商品分类')

    await m.el().findAll('.goodstype__top')[1].trigger('click')
    expect(children(m)).toEqual(['手机配件'])
    expect(title(m)).toBe('数码家电')
    expect(
      m
        .el()
        .findAll('[aria-current="true"]')
        .map((t) => t.text()),
    ).toEqual(['数码家电'])

    await m.el().find('.goodstype__child').trigger('click')
    // The type travels in the address and not in the params, which is why these are empty.
    expect(m.opened).toEqual([{ name: 'goods_list', params: {}, reload: true }])
    expect(m.shell.stack.top?.address).toBe('goods_list.html?typeid=41')
  })

  it('shows the info of a reply without list as a popup', async () => {
    answer('/api/app/goods_type', refuse('分类维护中'))
    const m = await mountPage('goodstype')
    expect(m.popups).toEqual(['分类维护中'])
  })
})
