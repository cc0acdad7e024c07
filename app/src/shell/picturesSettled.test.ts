/*
 * Tests when picturesSettled resolves, using image elements whose loading state the test sets and
 * a faked clock. The state objects are read live, so a test finishes a picture by changing its
 * field between two steps of time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { picturesSettled } from './picturesSettled'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // picturesSettled searches the whole document, so pictures left by one test would count in the
  // next.
  document.body.innerHTML = ''
})

/** A picture in view (or below it) whose loading the test decides. */
function picture(state: { complete: boolean; lazy?: boolean; below?: boolean; held?: boolean }) {
  const img = document.createElement('img')
  if (state.lazy) img.loading = 'lazy'
  if (!state.held) img.src = '/files/picture.jpg'
  Object.defineProperty(img, 'complete', { get: () => state.complete })
  Object.defineProperty(img, 'naturalWidth', { get: () => (state.complete ? 100 : 0) })
  img.getBoundingClientRect = () =>
    ({
      top: state.below ? 2000 : 0,
      bottom: state.below ? 2100 : 100,
      left: 0,
      right: 100,
    }) as DOMRect
  document.body.append(img)
  return state
}

async function settledAfter(ms: number, promise: Promise<void>) {
  let settled = false
  void promise.then(() => (settled = true))
  // The async form also runs the promise callbacks, so the flag is up to date when read. Calls add
  // up on one clock: 500 and 500 end at 1000 ms.
  await vi.advanceTimersByTimeAsync(ms)
  return settled
}

describe('the first screen’s pictures', () => {
  it('are there once every picture in view or not lazy has loaded, two looks in a row', async () => {
    const banner = picture({ complete: true })
    const slide = picture({ complete: false })
    // Lazy and out of view, this one never loads and must not hold the others up.
    picture({ complete: false, lazy: true, below: true })
    const card = picture({ complete: false, lazy: true })
    const settled = picturesSettled(document, 3000)
    expect(await settledAfter(500, settled)).toBe(false)
    slide.complete = true
    expect(await settledAfter(500, settled)).toBe(false)
    card.complete = true
    expect(banner.complete).toBe(true)
    // The card is done at 1000 ms. By 1150 only the look at 1100 has found everything there; the
    // one at 1200 is the second in a row and settles it.
    expect(await settledAfter(150, settled)).toBe(false)
    expect(await settledAfter(100, settled)).toBe(true)
  })

  it('wait for a picture held back without its address until it has one and has loaded', async () => {
    picture({ complete: true })
    // An image without an address reports itself complete, so the missing src is what must keep
    // the wait going.
    picture({ complete: true, held: true })
    const settled = picturesSettled(document, 3000)
    expect(await settledAfter(500, settled)).toBe(false)
    document.querySelectorAll('img')[1]!.src = '/files/slide.jpg'
    expect(await settledAfter(250, settled)).toBe(true)
  })

  it.each([
    ['still loading', [{ complete: false }]],
    ['not there yet', []],
  ])('are waited for no longer than the limit when %s', async (_, pictures) => {
    pictures.forEach(picture)
    const settled = picturesSettled(document, 3000)
    // An empty page has no picture shown, so its looks never count as calm; as with the unfinished
    // picture, the 3000 ms limit is what ends the wait.
    expect(await settledAfter(2900, settled)).toBe(false)
    expect(await settledAfter(100, settled)).toBe(true)
  })
})
