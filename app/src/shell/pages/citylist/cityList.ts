// The city list resource (public/res/cityList.json, generated from the region data at build time).

export interface CityEntry {
  name: string
  pinyin: string
  initials: string
}

export interface CityList {
  hot: string[]
  groups: { initial: string; cities: CityEntry[] }[]
}

export const CITY_LIST_RESOURCE = 'res/cityList.json'

export async function loadCityList(resource: string): Promise<CityList | null> {
  try {
    const res = await fetch(resource)
    return res.ok ? ((await res.json()) as CityList) : null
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
