import { filterText, type HostedCondition } from './query'
import { signedKey, type HostedSettings } from './signedKey'

export const HOSTED_TIMEOUT = 5000

export type HostedFetch = (
  collection: string,
  where: HostedCondition,
  skip: number,
  limit: number,
) => Promise<unknown[] | null>

/**
 * A client of the hosted data service whose key is signed once, when it is made (once per page).
 * A fetch resolves the reply's array (none for a refused reply or one that is not an array), or
 * null when no reply came at all: no network, or no answer in time.
 */
export function hostedClient(settings: HostedSettings, now = Date.now()): HostedFetch {
  const key = signedKey(settings, now)
  return async (collection, where, skip, limit) => {
    const url = `${settings.base}/mcm/api/${encodeURIComponent(collection)}?filter=${encodeURIComponent(filterText(where, skip, limit))}`
    try {
      const res = await fetch(url, {
        headers: { 'X-Vendrix-AppId': settings.appId, 'X-Vendrix-AppKey': await key },
        signal: AbortSignal.timeout(HOSTED_TIMEOUT),
      })
      if (!res.ok) return []
      const body: unknown = await res.json().catch(() => null)
      return Array.isArray(body) ? body : []
    } catch {
      return null
    }
  }
}
