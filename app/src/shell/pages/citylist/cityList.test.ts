/*
 * Checks the real generated city list, not a sample, so the resource has to be built before these
 * tests run. It covers the list's structure and the search over it.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { searchCities, type CityList } from './cityList'

// The resource generated at build time from the region data.
const list = JSON.parse(
  readFileSync(resolve(__dirname, '../../../../public/res/cityList.json'), 'utf8'),
) as CityList
const all = list.groups.flatMap((g) => g.cities)

describe('generated city list', () => {
  it('holds every city once, under the initial of its pinyin, in order', () => {
    // A set drops repeats, so equal sizes mean that no name occurs twice.
    expect(new Set(all.map((c) => c.name)).size).toBe(all.length)
    expect(all.length).toBeGreaterThan(300)
    for (const g of list.groups)
      for (const c of g.cities) expect(c.pinyin[0]!.toUpperCase()).toBe(g.initial)
    expect(list.groups.map((g) => g.initial)).toEqual([...list.groups.map((g) => g.initial)].sort())
  })

  // `toContain` leaves room for other hits, since several cities can share initials. 重庆 guards the
  // reading 'chong' of a character that can also be read 'zhong'.
  it.each([
    ['bj', '北京'],
    ['chongqing', '重庆'],
    ['xm', '厦门'],
    ['延边', '延边朝鲜族自治州'],
    ['仙桃', '仙桃'],
  ])('finds %s as %s', (query, name) => {
    expect(searchCities(list, query).map((c) => c.name)).toContain(name)
  })

  it('leaves out the groupings that are no cities and keeps every hot city', () => {
    expect(all.map((c) => c.name)).not.toContain('省直辖县')
    for (const hot of list.hot) expect(all.map((c) => c.name)).toContain(hot)
  })
})
