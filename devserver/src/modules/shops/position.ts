// Distances of the shop street, from the position the client sends.

export interface Position {
  latitude: number
  longitude: number
}

/**
 * The position of a request: undefined when none was sent (both fields empty), null when the
 * fields are not a position on the earth.
 */
export function readPosition(
  latitude: string | undefined,
  longitude: string | undefined,
): Position | undefined | null {
  if (!latitude && !longitude) return undefined
  const number = /^-?\d{1,3}(\.\d{1,12})?$/
  if (!number.test(latitude ?? '') || !number.test(longitude ?? '')) return null
  const position = { latitude: Number(latitude), longitude: Number(longitude) }
  if (Math.abs(position.latitude) > 90 || Math.abs(position.longitude) > 180) return null
  return position
}

const EARTH_RADIUS_M = 6371000
const rad = (deg: number) => (deg * Math.PI) / 180

/** Great-circle distance in metres (haversine). */
export function metresBetween(a: Position, b: Position): number {
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** "850m" below a kilometre, "3.2km" above. */
export function distanceText(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`
}
