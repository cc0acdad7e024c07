import type { Position } from '../../types'

const finite = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x)

/** The position of an address within a city from the geocoder at `base`; null when none or failed. */
export async function geocode(
  base: string,
  address: string,
  city: string,
): Promise<Position | null> {
  const query = new URLSearchParams({ address, city })
  try {
    const res = await fetch(`${base}?${query}`, {
      signal: AbortSignal.timeout(5000),
    })
    const body = (await res.json()) as {
      status?: unknown
      result?: { location?: Partial<Position> }
    }
    const at = body?.result?.location
    return body?.status === 0 && finite(at?.lat) && finite(at?.lng)
      ? { lat: at.lat, lng: at.lng }
      : null
  } catch {
    return null
  }
}
