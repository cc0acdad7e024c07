/*
 * Drives the countdown on fake timers, which take over both the interval and `Date.now()`.
 * Advancing the timers moves ticks and clock together, while setting the system time moves the
 * clock alone, as when a hidden page gets no ticks. Real timers and the page's visibility are put
 * back after a case so that neither leaks into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'
import { resetHidden, setHidden } from '../test/visibility'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  resetHidden()
})

describe('useCountdown', () => {
  it.each([60, 120])('counts %i s down in 1000 ms ticks and reports its end once', (seconds) => {
    const onEnd = vi.fn()
    const c = useCountdown(seconds, onEnd)
    c.start()
    vi.advanceTimersByTime(1000)
    expect(c.left.value).toBe(seconds - 1)
    // A start while running is ignored, so the count stays at 59 or 119 instead of jumping back to
    // full.
    c.start()
    expect(c.left.value).toBe(seconds - 1)
    vi.advanceTimersByTime((seconds - 2) * 1000)
    expect([c.left.value, c.running.value]).toEqual([1, true])
    vi.advanceTimersByTime(1000)
    expect([c.left.value, c.running.value]).toEqual([0, false])
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('stops at once on stop() without reporting an end, and can start again', () => {
    const onEnd = vi.fn()
    const c = useCountdown(60, onEnd)
    c.start()
    vi.advanceTimersByTime(3000)
    c.stop()
    expect(c.running.value).toBe(false)
    c.start()
    expect(c.left.value).toBe(60)
    expect(onEnd).not.toHaveBeenCalled()
  })

  it('ends with the page that started it', () => {
    const onEnd = vi.fn()
    const scope = effectScope()
    const c = scope.run(() => useCountdown(60, onEnd))!
    c.start()
    // Stopping the scope runs the countdown's own `stop`, which clears the interval without
    // calling `onEnd`.
    scope.stop()
    vi.advanceTimersByTime(60_000)
    expect(vi.getTimerCount()).toBe(0)
    expect(onEnd).not.toHaveBeenCalled()
  })

  it('takes no ticks while the page is hidden and shows the time left as it comes back', () => {
    const onEnd = vi.fn()
    const c = useCountdown(60, onEnd)
    c.start()
    vi.advanceTimersByTime(2000)
    setHidden(true)
    expect(vi.getTimerCount()).toBe(0)
    // The clock jumps with no tick: 60 s less 2 ticked and 30 hidden leaves 28.
    vi.setSystemTime(Date.now() + 30_000)
    setHidden(false)
    expect(c.left.value).toBe(28)
    vi.advanceTimersByTime(28_000)
    expect(c.running.value).toBe(false)
    expect(onEnd).toHaveBeenCalledTimes(1)
    // Hidden past its end: it ends as the page comes back.
    c.start()
    setHidden(true)
    vi.setSystemTime(Date.now() + 90_000)
    setHidden(false)
    expect(c.running.value).toBe(false)
    expect(onEnd).toHaveBeenCalledTimes(2)
  })
})
