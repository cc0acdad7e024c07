/**
 * The undecoded value of `key` in the query of an address, matched case-insensitively and only as a
 * whole key (at the start of the query or after "&"), so `id` is not found inside `typeid`.
 */
export function geturldata(address: string, key: string): string | undefined {
  const q = address.indexOf('?')
  if (q < 0) return undefined
  const wanted = key.toLowerCase()
  for (const part of address.slice(q + 1).split('&')) {
    const eq = part.indexOf('=')
    if (eq >= 0 && part.slice(0, eq).toLowerCase() === wanted) return part.slice(eq + 1)
  }
  return undefined
}

/** The address `tohtml` opens: the page-file suffix appended to the path when it has none. */
export function htmlAddress(text: string): string {
  const q = text.indexOf('?')
  const path = q >= 0 ? text.slice(0, q) : text
  const query = q >= 0 ? text.slice(q) : ''
  return (/\.html?$/.test(path) ? path : `${path}.html`) + query
}

export { paramsToQuery, queryToParams } from './core/query'

/**
 * A picture address from a backend record, as the browser fetches it: a path of the backend
 * ("/files/…") under the backend base address; a full, protocol-relative or data address as it
 * stands; anything not text as none.
 */
export function pictureAddress(
  address: unknown,
  base: string = import.meta.env.VITE_BACKEND_BASE,
): string {
  const text = typeof address === 'string' ? address : ''
  return text.startsWith('/') && !text.startsWith('//') ? base + text : text
}
