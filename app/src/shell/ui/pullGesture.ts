import type { Ref } from 'vue'

export const PULL_HOLD = 50
const PULL_MAX = 80

export interface PullState {
  /** How far the header is pulled open, px. */
  pull: Ref<number>
  refreshing: Ref<boolean>
  onRefresh: () => void
}

/** What scrolls `el`: its frame, or the nearest of itself and its parents that scrolls. */
function scrollerOf(el: HTMLElement): Element | null {
  const frame = el.closest('.window__frame')
  if (frame) return frame
  for (let n: HTMLElement | null = el; n; n = n.parentElement)
    if (/auto|scroll/.test(getComputedStyle(n).overflowY)) return n
  return null
}

/**
 * The pull-down gesture over `el`: while its scroller is at the top, a drag down opens the header;
 * let go past the hold, it sets `refreshing` and calls `onRefresh`. `first` is a touch that began
 * before the gesture was attached. Returns the detach.
 */
export function pullGesture(el: HTMLElement, state: PullState, first?: TouchEvent): () => void {
  const { pull, refreshing } = state
  let startY: number | undefined

  function start(e: TouchEvent) {
    const scroller = scrollerOf(el)
    const atTop = !scroller || scroller.scrollTop <= 0
    startY = !refreshing.value && atTop ? e.touches[0]?.clientY : undefined
  }
  function move(e: TouchEvent) {
    if (startY === undefined) return
    const dy = (e.touches[0]?.clientY ?? startY) - startY
    pull.value = dy > 0 ? Math.min(PULL_MAX, dy / 2) : 0
    if (dy > 0 && e.cancelable) e.preventDefault()
  }
  function end() {
    if (startY === undefined) return
    startY = undefined
    if (pull.value >= PULL_HOLD) {
      refreshing.value = true
      state.onRefresh()
    }
    pull.value = 0
  }

  if (first) start(first)
  el.addEventListener('touchstart', start, { passive: true })
  el.addEventListener('touchmove', move, { passive: false })
  el.addEventListener('touchend', end)
  el.addEventListener('touchcancel', end)
  return () => {
    el.removeEventListener('touchstart', start)
    el.removeEventListener('touchmove', move)
    el.removeEventListener('touchend', end)
    el.removeEventListener('touchcancel', end)
  }
}
