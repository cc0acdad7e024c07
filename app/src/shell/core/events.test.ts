/*
 * Checks the event bus and the named page operations with plain spies, without a page or a window.
 * Delivery waits for a microtask, so the bus test looks at its spies both before and after one
 * awaited tick.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventBus, PageCalls } from './events'

describe('events', () => {
  it('delivers asynchronously to every listener, and not after it is removed', async () => {
    const bus = new EventBus()
    const a = vi.fn()
    const b = vi.fn()
    bus.on('setaddress', a)
    const off = bus.on('setaddress', b)
    bus.emit('setaddress', { x: 1 })
    // Removal between emit and delivery still silences `b`: emit copies the handlers, but looks
    // each one up again in the live set when the microtask runs.
    off()
    expect(a).not.toHaveBeenCalled()
    await Promise.resolve()
    expect(a).toHaveBeenCalledWith({ x: 1 })
    expect(b).not.toHaveBeenCalled()
  })
})

describe('named operations', () => {
  it('runs the operation of the named page with structured arguments', () => {
    const calls = new PageCalls()
    const fn = vi.fn((n: number) => n * 2)
    const off = calls.expose('cart', undefined, { fnSetWareCountAndAmount: fn })
    expect(calls.call('cart', undefined, 'fnSetWareCountAndAmount', [21])).toBe(42)
    expect(calls.call('cart', 'cart_frame', 'fnSetWareCountAndAmount', [1])).toBeUndefined()
    // The name is only a key into the exposed record, so text shaped like code is looked up, not
    // found, and gives undefined.
    expect(calls.call('cart', undefined, 'alert(1)', [])).toBeUndefined()
    off()
    expect(calls.call('cart', undefined, 'fnSetWareCountAndAmount', [1])).toBeUndefined()
  })
})
