/*
 * Fills a throttle store to its limit and times 5,000 further failures, to catch a return to
 * scanning the entries on each one.
 */
import { describe, expect, it } from 'vitest'
import { MAX_ENTRIES, createThrottle } from './throttle'

describe('a full throttle store', () => {
  it('takes a failure without a scan of its entries', async () => {
    const throttle = createThrottle(() => new Date(2024, 0, 5, 10, 30))
    // An unknown account is counted by address only, so each call adds one entry. A single failure
    // is within the free ones and starts no wait.
    const junk = (i: number) =>
      throttle.guard(
        { kind: 'member', account: `x${i}`, known: false, address: `a${i}` },
        () => false,
      )
    for (let i = 0; i < MAX_ENTRIES; i++) await junk(i)
    // Timing starts only once the store is full.
    const began = performance.now()
    for (let i = MAX_ENTRIES; i < MAX_ENTRIES + 5000; i++) await junk(i)
    const took = performance.now() - began
    throttle.close()
    // A scan of 50,000 entries per failure takes seconds here; without one, milliseconds.
    expect(took).toBeLessThan(500)
  })
})
