import type { PageParams } from './windows'

/** Page parameters as a query: only text and numbers travel, the rest is left out. */
export function paramsToQuery(params: PageParams): string {
  const search = new URLSearchParams()
  for (const [k, v] of Object.entries(params)) {
    if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)))
      search.append(k, String(v))
  }
  return search.toString()
}

export function queryToParams(query: string): PageParams {
  return Object.fromEntries(new URLSearchParams(query))
}
