import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/**
 * An endless, self-advancing carousel over a native scroll-snap strip, so it follows the finger
 * without a gesture library. The strip ends with a copy of the first slide; arriving on it jumps
 * back to the real first one. The strip's width is taken when it changes, never while it
 * scrolls; a carousel in a window under another one stays where it is. A period of 0 neither
 * advances nor loops.
 */
export function useCarousel(track: Ref<HTMLElement | null>, count: () => number, period: number) {
  const current = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  let observer: ResizeObserver | undefined
  let measured: number | undefined
  let gone = false

  const width = () => measured || (measured = track.value?.clientWidth ?? 0)

  function onScroll() {
    const el = track.value
    const w = width()
    if (!el || !w) return
    const at = Math.round(el.scrollLeft / w)
    // Only once the copy of the first slide is fully in view, so the jump cannot be seen.
    if (period && el.scrollLeft >= count() * w - 1) {
      el.scrollTo({ left: 0, behavior: 'instant' })
      current.value = 0
    } else {
      current.value = at % count()
    }
  }

  function advance() {
    const el = track.value
    if (!el || count() < 2 || el.closest('[inert]')) return
    el.scrollTo({ left: (current.value + 1) * width(), behavior: 'smooth' })
  }

  function start() {
    stop()
    // A finger lifted as the window closes must not start a timer that outlives it.
    if (gone || !period) return
    timer = setInterval(advance, period)
  }

  function stop() {
    if (timer) clearInterval(timer)
    timer = undefined
  }

  onMounted(() => {
    start()
    if (typeof ResizeObserver === 'undefined' || !track.value) return
    observer = new ResizeObserver(([entry]) => (measured = entry?.contentRect.width))
    observer.observe(track.value)
  })
  onBeforeUnmount(() => {
    gone = true
    stop()
    observer?.disconnect()
  })

  return { current, onScroll, hold: stop, release: start }
}
