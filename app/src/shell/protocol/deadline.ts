import type { Http } from '../platform/types'

/** How long a request may take before it counts as failed (its body read included). */
export const REQUEST_DEADLINE_MS = Number(import.meta.env.VITE_REQUEST_TIMEOUT_MS) || 15_000
/** A body with a file in it goes up a phone's slow uplink: four times as long. */
export const UPLOAD_DEADLINE_MS = 4 * REQUEST_DEADLINE_MS

/**
 * Posts and reads the reply text within `ms`; null when the transport fails or the deadline
 * passes first, which is the same to a screen: no reply came.
 */
export async function postText(
  http: Http,
  url: string,
  init: RequestInit,
  ms: number,
): Promise<string | null> {
  const stop = new AbortController()
  const timer = setTimeout(() => stop.abort(), ms)
  try {
    const res = await http(url, { ...init, signal: stop.signal })
    return await res.text()
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}
