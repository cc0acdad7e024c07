/*
 * Checks `currentPosition` with hand-made geolocation objects that answer, fail, throw or stay
 * silent, and `positionFields` with and without a position. Fake timers are on in each test, so
 * the full wait passes without real time going by.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPosition, positionFields, POSITION_WAIT_MS } from './position'

type Success = (p: { coords: { latitude: number; longitude: number } }) => void
type Failure = (e: { code: number }) => void

/** A geolocation whose answer the test gives (or never gives). */
function device(answer: (ok: Success, fail: Failure) => void): Geolocation {
  return { getCurrentPosition: vi.fn(answer) } as unknown as Geolocation
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('device position', () => {
  it('gives the position the person allows', async () => {
    const got = currentPosition(
      device((ok) => ok({ coords: { latitude: 23.1, longitude: 113.3 } })),
    )
    await expect(got).resolves.toEqual({ latitude: 23.1, longitude: 113.3 })
  })

  // Passing undefined brings in the parameter's default, so the `missing` case reads
  // `globalThis.navigator` and relies on the test environment having no geolocation.
  it.each([
    ['refused', device((_ok, fail) => fail({ code: 1 }))],
    ['unavailable', device((_ok, fail) => fail({ code: 2 }))],
    [
      'throwing',
      device(() => {
        throw new Error('insecure origin')
      }),
    ],
    ['missing', undefined],
  ])('gives no position when geolocation is %s', async (_what, geolocation) => {
    await expect(currentPosition(geolocation)).resolves.toBeNull()
  })

  it('stops waiting for an unanswered question', async () => {
    // Neither callback is ever called, so only the timer inside `currentPosition` can settle this
    // promise.
    const got = currentPosition(device(() => {}))
    await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS)
    await expect(got).resolves.toBeNull()
  })

  it('writes the fields empty without a position', () => {
    expect(positionFields(null)).toEqual({ longitude: '', latitude: '' })
    expect(positionFields({ latitude: 23.13751234, longitude: 113.3 })).toEqual({
      longitude: '113.300000',
      latitude: '23.137512',
    })
  })
})
