import type { Http } from '../../platform/types'
import { listOf, maybe, read, record, text, type Parsed } from '@tavelo/protocol/schema'

// The city list resource (public/res/cityList.json, generated from the region data at build time).
// It comes over the network like a reply, so it is read the same way.

const cityEntry = record({ name: text, pinyin: text, initials: text })
export type CityEntry = Parsed<typeof cityEntry>

export const cityList = maybe(
  record({
    hot: listOf(text),
    groups: listOf(record({ initial: text, cities: listOf(cityEntry) })),
  }),
)
export type CityList = NonNullable<Parsed<typeof cityList>>

export const CITY_LIST_RESOURCE = 'res/cityList.json'

export async function loadCityList(http: Http, resource: string): Promise<CityList | null> {
  try {
    const res = await http(resource)
    return res.ok ? read(cityList, await res.json(), null) : null
  } catch {
    return null
  }
}

/** Cities whose name holds the query, or whose pinyin or initials start with it. */
export function searchCities(list: CityList, query: string): CityEntry[] {
  const q = query.trim().toLowerCase()
  if (!q) return []
  return list.groups
    .flatMap((g) => g.cities)
    .filter((c) => c.name.includes(q) || c.pinyin.startsWith(q) || c.initials.startsWith(q))
}
