import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/** How long a slide takes to move in by itself. */
export const SLIDE_MS = 400

/**
 * An endless, self-advancing carousel over a native scroll-snap strip, so it follows the finger
 * without a gesture library. The strip ends with a copy of the first slide; arriving on it jumps
 * back to the real first one. The strip's width is taken when it changes, never while it
 * scrolls. A period of 0 neither advances nor loops.
 *
 * Playing by itself, the slides move as one animation of their transforms and the circles turn
 * on and off as one of their opacity, which the compositor draws with no work of the page at all;
 * `current` then follows the slides only when asked to (`follow`). A finger stops it where it is and hands the strip to the native scroll; it plays on a
 * period after the finger leaves. It rests while the page is hidden and while its window lies
 * under another one.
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
  let moves: Animation[] = []
  let gone = false

  const width = () => measured || (measured = track.value?.clientWidth ?? 0)
  const loop = () => count() * period

  function onScroll() {
    const el = track.value
    const w = width()
    // While it plays the strip stands at its start; the slides move.
    if (!el || !w || moves.length) return
    const at = Math.round(el.scrollLeft / w)
    // Only once the copy of the first slide is fully in view, so the jump cannot be seen.
    if (period && el.scrollLeft >= count() * w - 1) {
      el.scrollTo({ left: 0, behavior: 'instant' })
      current.value = 0
    } else {
      current.value = at % count()
    }
  }

  /** Where the loop is: slide i shows from i periods on, and moves out in the last SLIDE_MS of its period. */
  const played = () => Number(moves[0]?.currentTime ?? 0) % loop()
  const slideAt = (time: number) => Math.floor((time + SLIDE_MS / 2) / period) % count()

  /** Marks the slide that has come, then waits for the next one half-way in. */
  function tick() {
    const el = track.value
    if (!el || !moves.length) return
    // Hidden, or under another window: no frames for anyone to see. Showing again, the page
    // says so; a window is uncovered without a word, so it looks again a period later.
    const covered = el.closest('[inert]') !== null
    for (const m of moves) {
      if (covered || document.hidden) m.pause()
      else m.play()
    }
    if (document.hidden) return
    if (!follow || covered) return void (timer = setTimeout(tick, period))
    const time = played()
    current.value = slideAt(time)
    const next = (Math.floor((time + SLIDE_MS / 2) / period) + 1) * period - SLIDE_MS / 2
    timer = setTimeout(tick, Math.max(16, next - time))
  }

  /** Plays from slide `from`, about to move on to the next one when `leaving`. */
  function play(from: number, leaving: boolean) {
    const el = track.value
    // Without an animation engine it stays where the finger leaves it.
    if (!el || gone || !period || count() < 2 || typeof el.animate !== 'function') return
    const n = count()
    const at = (ms: number) => ms / loop()
    const frames: Keyframe[] = []
    for (let i = 0; i < n; i++) {
      const shown = `translateX(${-100 * i}%)`
      frames.push({ offset: at(i * period), transform: shown })
      frames.push({
        offset: at((i + 1) * period - SLIDE_MS),
        transform: shown,
        easing: 'ease-in-out',
      })
    }
    frames.push({ offset: 1, transform: `translateX(${-100 * n}%)` })
    // Snapping would follow the moving slides, and scroll the strip in every frame.
    el.style.scrollSnapType = 'none'
    el.scrollTo({ left: 0, behavior: 'instant' })
    const start = from * period + (leaving ? period - SLIDE_MS : 0)
    const timing = { duration: loop(), iterations: Infinity }
    const slides = ([...el.children] as HTMLElement[]).map((slide) => slide.animate(frames, timing))
    const circles = ([...(dots?.value?.children ?? [])] as HTMLElement[]).map((dot, i) =>
      dot.animate(circleFrames(i), { ...timing, pseudoElement: '::after' }),
    )
    moves = [...slides, ...circles]
    for (const m of moves) m.currentTime = start
    current.value = from
    tick()
  }

  /** Circle i is on from half-way into slide i's arrival to half-way into the next one's. */
  function circleFrames(i: number): Keyframe[] {
    const on = (i * period - SLIDE_MS / 2) / loop()
    const off = ((i + 1) * period - SLIDE_MS / 2) / loop()
    // The first slide's circle comes on as the copy of it arrives, at the end of the loop.
    const [before, during] = i === 0 ? [1, 0] : [0, 1]
    const from = i === 0 ? off : on
    const to = i === 0 ? (loop() - SLIDE_MS / 2) / loop() : off
    return [
      { offset: 0, opacity: before },
      { offset: from, opacity: before },
      { offset: from, opacity: during },
      { offset: to, opacity: during },
      { offset: to, opacity: before },
      { offset: 1, opacity: before },
    ]
  }

  /** The slide in view while it plays, as a share of the strip: from the slides' transform. */
  function shownNow(): number {
    const slide = track.value?.firstElementChild
    const w = width()
    if (!slide || !w) return current.value
    const transform = getComputedStyle(slide).transform
    const shift = transform && transform !== 'none' ? new DOMMatrixReadOnly(transform).m41 : 0
    return Math.round(-shift / w) % count()
  }

  function stop() {
    clearTimeout(timer)
    timer = undefined
  }

  /** A finger on the strip: the slides stop where they are, the strip scrolls under it. */
  function hold() {
    stop()
    const el = track.value
    if (!el || !moves.length) return
    const at = shownNow()
    for (const m of moves) m.cancel()
    moves = []
    el.style.scrollSnapType = ''
    el.scrollTo({ left: at * width(), behavior: 'instant' })
    current.value = at
  }

  function release() {
    stop()
    // A finger lifted as the window closes must not start a timer that outlives it.
    if (gone || !period) return
    timer = setTimeout(() => play(current.value, true), period)
  }

  const onVisibility = () => {
    if (!moves.length) return
    stop()
    tick()
  }

  onMounted(() => {
    play(0, false)
    document.addEventListener('visibilitychange', onVisibility)
    if (typeof ResizeObserver === 'undefined' || !track.value) return
    observer = new ResizeObserver(([entry]) => (measured = entry?.contentRect.width))
    observer.observe(track.value)
  })
  onBeforeUnmount(() => {
    gone = true
    stop()
    document.removeEventListener('visibilitychange', onVisibility)
    for (const m of moves) m.cancel()
    observer?.disconnect()
  })

  return { current, onScroll, hold, release }
}
