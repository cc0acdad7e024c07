/*
 * Attaches the pull gesture to an element inside a scrolling parent, drags it with made-up touches
 * and counts the refreshes. Both cases use the same drag, so the parent's `scrollTop` alone
 * decides the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { pullGesture } from './pullGesture'

const touch = (type: string, y?: number) =>
  new TouchEvent(type, {
    cancelable: true,
    touches: y === undefined ? [] : [{ clientY: y } as Touch],
  })

function drag(el: HTMLElement) {
  el.dispatchEvent(touch('touchstart', 0))
  // Halved to 100 and capped at 80, the pull is past the hold of 50 when let go.
  el.dispatchEvent(touch('touchmove', 200))
  el.dispatchEvent(touch('touchend'))
}

afterEach(() => document.body.replaceChildren())

describe('the pull gesture', () => {
  // A window's list scrolls in an element of its own, not in a frame.
  it.each([
    ['at the top of its scroller refreshes', 0, 1],
    ['scrolled down its scroller only scrolls', 120, 0],
  ])('a drag down %s', (_what, scrollTop, refreshes) => {
    const scroller = document.createElement('div')
    scroller.style.overflowY = 'auto'
    const el = document.createElement('div')
    scroller.append(el)
    document.body.append(scroller)
    scroller.scrollTop = scrollTop
    const onRefresh = vi.fn()
    const detach = pullGesture(el, { pull: ref(0), refreshing: ref(false), onRefresh })
    drag(el)
    expect(onRefresh).toHaveBeenCalledTimes(refreshes)
    detach()
  })
})
