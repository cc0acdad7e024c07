// Builds public/res/cityList.json, the city list window's resource, from the region data set:
// every prefecture-level city (and the county-level cities that report to their province), with
// its pinyin and initials for the search, grouped by the first letter.
import { writeFileSync, mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'
import { pinyin } from 'pinyin-pro'

const OUT = fileURLToPath(new URL('../public/res/cityList.json', import.meta.url))
const HOT = [
  '北京',
  '上海',
  '广州',
  '深圳',
  '杭州',
  '成都',
  '重庆',
  '武汉',
  '南京',
  '西安',
  '天津',
  '苏州',
]
// Groupings of the data set that are not cities themselves.
const NOT_CITIES = new Set(['省直辖县', '县', '自治区直辖县级行政区划'])
const SPECIAL = { 810000: '香港', 820000: '澳门' }

/** "广州市" → "广州"; names such as "延边朝鲜族自治州" stay whole. */
const shortName = (name) => (name.length > 2 && name.endsWith('市') ? name.slice(0, -1) : name)

function cityNames() {
  const names = []
  for (const [code, name] of Object.entries(areaList.city_list)) {
    const province = Number(code.slice(0, 2)) * 10000
    if (SPECIAL[province]) continue
    if (!NOT_CITIES.has(name)) {
      names.push(name)
      continue
    }
    const prefix = code.slice(0, 4)
    for (const [county, countyName] of Object.entries(areaList.county_list))
      if (county.startsWith(prefix) && countyName.endsWith('市')) names.push(countyName)
  }
  return [...new Set(names.map(shortName)), ...Object.values(SPECIAL)]
}

function build() {
  const cities = cityNames().map((name) => {
    const syllables = pinyin(name, { toneType: 'none', type: 'array' })
    return {
      name,
      pinyin: syllables.join(''),
      initials: syllables.map((s) => s[0]).join(''),
    }
  })
  cities.sort((a, b) => a.pinyin.localeCompare(b.pinyin) || a.name.localeCompare(b.name, 'zh'))
  const groups = []
  for (const city of cities) {
    const initial = city.pinyin[0].toUpperCase()
    const last = groups[groups.length - 1]
    if (last?.initial === initial) last.cities.push(city)
    else groups.push({ initial, cities: [city] })
  }
  return { hot: HOT, groups }
}

mkdirSync(dirname(OUT), { recursive: true })
writeFileSync(OUT, `${JSON.stringify(build())}\n`)
