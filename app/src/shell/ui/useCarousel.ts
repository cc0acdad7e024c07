import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { pageLoaded } from '../prefetch'

type Playing = ReturnType<typeof import('./carouselMotion').playStrip>

/**
 * An endless, self-advancing carousel over a native scroll-snap strip, so it follows the finger
 * without a gesture library. The strip ends with a copy of the first slide; arriving on it jumps
 * back to the real first one. The strip's width is taken when it changes, never while it
 * scrolls. A period of 0 neither advances nor loops.
 *
 * Playing by itself, it moves on the compositor (`carouselMotion.ts`, loaded once the page has
 * loaded: the first slide shows a period from then); `current` then follows the slides only when
 * asked to (`follow`). A finger stops it where it is and hands the strip to the native scroll; it
 * plays on a period after the finger leaves. It rests while the page is hidden and while its
 * window lies under another one.
 */
export function useCarousel(
  track: Ref<HTMLElement | null>,
  count: () => number,
  period: number,
  { dots, follow = false }: { dots?: Ref<HTMLElement | null>; follow?: boolean } = {},
) {
  const current = ref(0)
  let timer: ReturnType<typeof setTimeout> | undefined
  let observer: ResizeObserver | undefined
  let measured: number | undefined
  let playing: Playing | undefined
  let held = false
  let gone = false

  const width = () => measured || (measured = track.value?.clientWidth ?? 0)

  function onScroll() {
    const el = track.value
    const w = width()
    // While it plays the strip stands at its start; the slides move.
    if (!el || !w || playing) return
    const at = Math.round(el.scrollLeft / w)
    // Only once the copy of the first slide is fully in view, so the jump cannot be seen.
    if (period && el.scrollLeft >= count() * w - 1) {
      el.scrollTo({ left: 0, behavior: 'instant' })
      current.value = 0
    } else {
      current.value = at % count()
    }
  }

  /** Plays from slide `from`, about to move on to the next one when `leaving`. */
  async function play(from: number, leaving: boolean) {
    const el = track.value
    // Without an animation engine it stays where the finger leaves it.
    if (!el || !period || count() < 2 || typeof el.animate !== 'function') return
    const { playStrip } = await import('./carouselMotion')
    if (gone || held || playing || timer) return
    const strip = { el, dots: dots?.value ?? null, count: count(), period, width, current, follow }
    playing = playStrip(strip, from, leaving)
  }

  function stop() {
    clearTimeout(timer)
    timer = undefined
  }

  /** A finger on the strip: the slides stop where they are, the strip scrolls under it. */
  function hold() {
    held = true
    stop()
    const el = track.value
    if (!el || !playing) return
    const at = playing.stop()
    playing = undefined
    el.scrollTo({ left: at * width(), behavior: 'instant' })
    current.value = at
  }

  function release() {
    held = false
    stop()
    // A finger lifted as the window closes must not start a timer that outlives it.
    if (gone || !period) return
    timer = setTimeout(() => {
      timer = undefined
      void play(current.value, true)
    }, period)
  }

  const onVisibility = () => playing?.wake()

  // Slides added later (the rest of a record's pictures): it plays over all of them.
  watch(count, () => {
    if (held || gone) return
    const at = playing?.stop() ?? current.value
    playing = undefined
    void pageLoaded().then(() => play(at, false))
  })

  onMounted(() => {
    void pageLoaded().then(() => play(0, false))
    document.addEventListener('visibilitychange', onVisibility)
    if (typeof ResizeObserver === 'undefined' || !track.value) return
    observer = new ResizeObserver(([entry]) => (measured = entry?.contentRect.width))
    observer.observe(track.value)
  })
  onBeforeUnmount(() => {
    gone = true
    stop()
    document.removeEventListener('visibilitychange', onVisibility)
    playing?.stop()
    observer?.disconnect()
  })

  return { current, onScroll, hold, release }
}
