/*
 * Mounts the city list frame on a small made-up list and checks what it draws, what choosing a
 * city does and what a search finds.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../test/mountPage'
import { answer } from '../../../test/msw'
import type { CityList } from './cityList'

/**
 * Small enough to foresee each search result; 北京 and 广州 are hot cities as well, while the long
 * name occurs once.
 */
const resource: CityList = {
  hot: ['北京', '广州'],
  groups: [
    { initial: 'B', cities: [{ name: '北京', pinyin: 'beijing', initials: 'bj' }] },
    { initial: 'G', cities: [{ name: '广州', pinyin: 'guangzhou', initials: 'gz' }] },
    {
      initial: 'X',
      cities: [
        {
          name: '西双版纳傣族自治州',
          pinyin: 'xishuangbannadaizuzizhizhou',
          initials: 'xsbndzzzz',
        },
      ],
    },
  ],
}

async function cityList() {
  // The answer must be in place before mounting, as the frame asks for the list by itself.
  answer('/res/cityList.json', resource as unknown as Record<string, unknown>)
  return mountPage('citylist_frame', { win: 'html/citylist' })
}
/**
 * Compares the whole text, and returns a list because a hot city can have more than one button.
 */
const buttons = (m: Awaited<ReturnType<typeof cityList>>, text: string) =>
  m.wrapper.findAll('button').filter((b) => b.text() === text)

describe('city list', () => {
  it('shows the located city, the hot cities and every city under its initial', async () => {
    const m = await cityList()
    expect(m.wrapper.find('input').attributes('placeholder')).toBe('输入城市名或首字母查询')
    expect(m.wrapper.find('.citylist__locate').text()).toContain('北京')
    expect(m.wrapper.find('.citylist__hot h2').text()).toBe('热门城市')
    expect(m.wrapper.findAll('.van-index-anchor').map((a) => a.text())).toEqual(['B', 'G', 'X'])
  })

  it('stores the whole name of the chosen city, tells the root window and closes', async () => {
    const m = await cityList()
    await buttons(m, '西双版纳傣族自治州')[0]!.trigger('click')
    expect(m.storage.get('city')).toBe('西双版纳傣族自治州')
    expect(m.events.map((e) => e.name)).toEqual(['cityChange'])
    // The frame closes the window it lives in, under the name given at mounting.
    expect(m.closed).toEqual(['html/citylist'])
  })

  // The rows match by initials, by the start of the pinyin and by a middle part of the name. 'zz'
  // occurs inside 'xsbndzzzz' but not at its start, so it finds nothing.
  it.each([
    ['gz', ['广州']],
    ['bei', ['北京']],
    ['版纳', ['西双版纳傣族自治州']],
    ['zz', []],
  ])('finds %j', async (query, found) => {
    const m = await cityList()
    await m.wrapper.find('input').setValue(query)
    expect(m.wrapper.findAll('.citylist__results button').map((b) => b.text())).toEqual(found)
  })
})
