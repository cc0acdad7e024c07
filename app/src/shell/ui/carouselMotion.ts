import type { Ref } from 'vue'

/** How long a slide takes to move in by itself. */
export const SLIDE_MS = 400

export interface CarouselStrip {
  el: HTMLElement
  dots: HTMLElement | null
  count: number
  period: number
  width: () => number
  current: Ref<number>
  /** `current` follows the slides as they play. */
  follow: boolean
}

/** The slides one after the other, then the copy of the first one, where the loop starts again. */
function slideFrames(n: number, period: number): Keyframe[] {
  const at = (ms: number) => ms / (n * period)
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
  return frames
}

/** Circle i is on from half-way into slide i's arrival to half-way into the next one's. */
function circleFrames(i: number, n: number, period: number): Keyframe[] {
  const loop = n * period
  const on = (i * period - SLIDE_MS / 2) / loop
  const off = ((i + 1) * period - SLIDE_MS / 2) / loop
  // The first slide's circle comes on as the copy of it arrives, at the end of the loop.
  const [before, during] = i === 0 ? [1, 0] : [0, 1]
  const from = i === 0 ? off : on
  const to = i === 0 ? (loop - SLIDE_MS / 2) / loop : off
  return [
    { offset: 0, opacity: before },
    { offset: from, opacity: before },
    { offset: from, opacity: during },
    { offset: to, opacity: during },
    { offset: to, opacity: before },
    { offset: 1, opacity: before },
  ]
}

/**
 * Plays the strip from slide `from` (about to move on when `leaving`): the slides' transforms and
 * the circles' opacity as animations the compositor draws with no work of the page at all. The
 * page wakes only to mark `current` when it follows, and, a period apart, to see whether its
 * window lies under another one; hidden, it rests until `wake()`. `stop()` ends it and gives the
 * slide in view.
 */
export function playStrip(strip: CarouselStrip, from: number, leaving: boolean) {
  const { el, count: n, period, current } = strip
  const loop = n * period
  let timer: ReturnType<typeof setTimeout> | undefined
  // Snapping would follow the moving slides, and scroll the strip in every frame.
  el.style.scrollSnapType = 'none'
  // A slide that moves in is not scrolled into view: a browser may never see a lazy picture of
  // it come near, so the strip's pictures load as it starts to play.
  for (const img of el.querySelectorAll<HTMLImageElement>('img[loading="lazy"]'))
    img.loading = 'eager'
  el.scrollTo({ left: 0, behavior: 'instant' })
  const timing = { duration: loop, iterations: Infinity }
  const slides = ([...el.children] as HTMLElement[]).map((s) =>
    s.animate(slideFrames(n, period), timing),
  )
  const circles = ([...(strip.dots?.children ?? [])] as HTMLElement[]).map((dot, i) =>
    dot.animate(circleFrames(i, n, period), { ...timing, pseudoElement: '::after' }),
  )
  const moves = [...slides, ...circles]
  const start = from * period + (leaving ? period - SLIDE_MS : 0)
  for (const m of moves) m.currentTime = start
  current.value = from

  function wake() {
    clearTimeout(timer)
    // Hidden, or under another window: no frames for anyone to see. Showing again, the page
    // says so; a window is uncovered without a word, so it looks again a period later.
    const covered = el.closest('[inert]') !== null
    for (const m of moves) {
      if (covered || document.hidden) m.pause()
      else m.play()
    }
    if (document.hidden) return
    if (!strip.follow || covered) return void (timer = setTimeout(wake, period))
    const time = Number(moves[0]?.currentTime ?? 0) % loop
    current.value = Math.floor((time + SLIDE_MS / 2) / period) % n
    const next = (Math.floor((time + SLIDE_MS / 2) / period) + 1) * period - SLIDE_MS / 2
    timer = setTimeout(wake, Math.max(16, next - time))
  }

  function stop(): number {
    clearTimeout(timer)
    const first = el.firstElementChild
    const w = strip.width()
    const transform = first ? getComputedStyle(first).transform : 'none'
    const shift = transform && transform !== 'none' ? new DOMMatrixReadOnly(transform).m41 : 0
    for (const m of moves) m.cancel()
    el.style.scrollSnapType = ''
    return w ? Math.round(-shift / w) % n : current.value
  }

  wake()
  return { wake, stop }
}
