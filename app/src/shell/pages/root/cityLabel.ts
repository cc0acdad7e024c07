import { DEFAULT_CITY } from '../../keys'

/** The city label: the stored city or the default, cut to three characters followed by "...". */
export function cityLabel(city: unknown): string {
  const text = city === undefined || city === null || city === '' ? DEFAULT_CITY : String(city)
  const chars = [...text]
  return chars.length > 3 ? `${chars.slice(0, 3).join('')}...` : text
}
