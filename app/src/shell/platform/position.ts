// The device position for the shop street's distances. The browser asks the person first; a
// refusal, a device without a position or no answer within `waitMs` all mean "no position",
// and the shop street then sends its position fields without value.

export interface DevicePosition {
  latitude: number
  longitude: number
}

export const POSITION_WAIT_MS = 5000

// A position a few minutes old is as good for distances between shops and saves a new fix.
const MAX_AGE_MS = 5 * 60 * 1000

export function currentPosition(
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
  waitMs = POSITION_WAIT_MS,
): Promise<DevicePosition | null> {
  if (!geolocation) return Promise.resolve(null)
  return new Promise((resolve) => {
    // The browser's own timeout starts only after the person has answered its question.
    const timer = setTimeout(() => resolve(null), waitMs)
    const done = (value: DevicePosition | null) => {
      clearTimeout(timer)
      resolve(value)
    }
    try {
      geolocation.getCurrentPosition(
        ({ coords }) => done({ latitude: coords.latitude, longitude: coords.longitude }),
        () => done(null),
        { enableHighAccuracy: false, maximumAge: MAX_AGE_MS, timeout: waitMs },
      )
    } catch {
      done(null)
    }
  })
}

/** Position fields as the backend takes them: six decimals, or both empty. */
export function positionFields(position: DevicePosition | null): {
  longitude: string
  latitude: string
} {
  return position
    ? { longitude: position.longitude.toFixed(6), latitude: position.latitude.toFixed(6) }
    : { longitude: '', latitude: '' }
}
