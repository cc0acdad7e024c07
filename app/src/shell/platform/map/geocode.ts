import { config } from '../../../config'

export interface Position {
  lat: number
  lng: number
}

const finite = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x)

/** The position of an address within a city, or null when the geocoder finds none or fails. */
export async function geocode(address: string, city: string): Promise<Position | null> {
  const query = new URLSearchParams({ address, city })
  try {
    const res = await fetch(`${config.geocoderBase}?${query}`, {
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
