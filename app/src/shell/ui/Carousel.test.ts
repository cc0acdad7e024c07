/*
 * Checks the carousel through the animations it asks for, since none really run here. A recorder
 * stands in for `animate`, and a mount helper fixes the strip's width and logs its scrolling. The
 * tests then read keyframes, states and start times while moving fake timers forward. The recorder
 * has to be in place before mounting, because playing starts as soon as the motion's separately
 * loaded code arrives.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import Carousel from './Carousel.vue'
import { resetHidden, setHidden } from '../../test/visibility'

/**
 * No layout is computed in the tests, so the strip gets a fixed width; the third slide then lies
 * at 2 * 300 = 600 px.
 */
const WIDTH = 300
const PERIOD = 4000

/** The animations started on the page: their keyframes, and what was done with them. */
function motions() {
  const started: {
    el: Element
    frames: Keyframe[]
    pseudo?: string | null
    currentTime: number
    state: string
  }[] = []
  // A `function` rather than an arrow, so that `this` is the element being animated.
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (
    this: HTMLElement,
    keyframes,
    options,
  ) {
    const move = {
      el: this,
      frames: keyframes as Keyframe[],
      pseudo: (options as KeyframeAnimationOptions).pseudoElement,
      currentTime: 0,
      state: 'running',
    }
    started.push(move)
    // `Object.assign` returns the very object pushed above, so a `currentTime` set later by the
    // carousel, or a pause or cancel, shows up in `started`.
    return Object.assign(move, {
      pause: () => (move.state = 'paused'),
      play: () => (move.state = 'running'),
      cancel: () => (move.state = 'cancelled'),
    }) as unknown as Animation
  })
  return started
}

/** Once the motion's code is here and it has started. */
async function motionStarted() {
  // The import is awaited first, then a few microtask turns let the code waiting on it run. A
  // timeout could not serve here, as timers are faked.
  await vi.dynamicImportSettled()
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

async function carousel(period: number, items = ['a', 'b', 'c']) {
  const started = motions()
  const scrolls: number[] = []
  const m = mount(Carousel, {
    props: { items, period, label: '图片' },
    slots: { default: ({ item }: { item: unknown }) => h('img', { alt: String(item) }) },
    attachTo: document.body,
  })
  const track = m.get('[aria-roledescription="轮播"]').element as HTMLElement
  Object.defineProperty(track, 'clientWidth', { value: WIDTH })
  // Logs the carousel's own scrolling and moves the strip, without firing a scroll event.
  track.scrollTo = ((options: ScrollToOptions) => {
    scrolls.push(options.left ?? 0)
    track.scrollLeft = options.left ?? 0
  }) as typeof track.scrollTo
  // Scrolls as a person would: the event fires, but nothing is added to `scrolls`.
  const scrollTo = async (left: number) => {
    track.scrollLeft = left
    await m.get('[aria-roledescription="轮播"]').trigger('scroll')
  }
  const on = () => m.findAll('.carousel__dot').findIndex((d) => d.classes('carousel__dot--on'))
  await motionStarted()
  return { m, track, started, scrolls, scrollTo, on }
}

// Only the timeout functions are faked; promises stay real, which `motionStarted` relies on.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetHidden()
})

describe('the carousel', () => {
  it('plays in a loop as animations of the slides and their circles, the strip standing still', async () => {
    const { m, started, scrolls } = await carousel(PERIOD)
    expect(m.findAll('img').map((i) => i.attributes('alt'))).toEqual(['a', 'b', 'c', 'a'])
    const slides = started.filter((s) => !s.pseudo)
    const circles = started.filter((s) => s.pseudo === '::after')
    // Three slides and the copy of the first make four animations; the copy has no circle, so
    // seven start in all.
    expect(slides).toHaveLength(4)
    expect(circles).toHaveLength(3)
    // Each slide in turn, then the copy of the first one, where the loop starts again.
    expect(slides[0]!.frames.map((f) => f.transform)).toEqual([
      'translateX(0%)',
      'translateX(0%)',
      'translateX(-100%)',
      'translateX(-100%)',
      'translateX(-200%)',
      'translateX(-200%)',
      'translateX(-300%)',
    ])
    // The second circle is on from half-way into the second slide's arrival.
    const second = circles[1]!.frames
    // (4000 - 200) / 12000, about 0.317 of the loop: 200 ms is half of the 400 ms a slide takes to
    // move in.
    expect(second.find((f) => f.opacity === 1)?.offset).toBeCloseTo((PERIOD - 200) / (3 * PERIOD))
    vi.advanceTimersByTime(3 * PERIOD)
    // At the start of the strip, once, as it starts to play.
    expect(scrolls).toEqual([0])
    m.unmount()
    expect(started.every((s) => s.state === 'cancelled')).toBe(true)
  })

  it('stops under a finger where the slides are, and plays on from there a period after it leaves', async () => {
    const { m, track, started, scrolls, on } = await carousel(PERIOD)
    const slides = [...track.children] as HTMLElement[]
    // The recorder moves nothing, so this sets where playing would have brought the strip.
    // Stopping reads the first slide's transform: 600 / 300 gives slide 2.
    slides[0]!.style.transform = `translateX(-${2 * WIDTH}px)`
    await m.get('[aria-roledescription="轮播"]').trigger('touchstart')
    expect(started.every((s) => s.state === 'cancelled')).toBe(true)
    // Cancelling drops the transforms, so the strip must scroll to 600 to keep the same slide in
    // view.
    expect(scrolls.at(-1)).toBe(2 * WIDTH)
    expect(on()).toBe(2)
    await m.get('[aria-roledescription="轮播"]').trigger('touchend')
    vi.advanceTimersByTime(PERIOD - 1)
    // Still the first seven: a millisecond short of the period, nothing has restarted.
    expect(started).toHaveLength(7)
    vi.advanceTimersByTime(1)
    await motionStarted()
    // From the third slide, moving on to the next.
    expect(started.slice(7).map((s) => s.currentTime)).toEqual(Array(7).fill(3 * PERIOD - 400))
    m.unmount()
  })

  it('plays once slides are added to a single one', async () => {
    const { m, started } = await carousel(PERIOD, ['a'])
    expect(started).toEqual([])
    // `setProps` waits only for the redraw, so the start of the motion is awaited separately.
    await m.setProps({ items: ['a', 'b', 'c'] })
    await motionStarted()
    expect(started.filter((s) => !s.pseudo)).toHaveLength(4)
    m.unmount()
  })

  it('rests while the page is hidden', async () => {
    const { m, started } = await carousel(PERIOD)
    setHidden(true)
    expect(started.every((s) => s.state === 'paused')).toBe(true)
    // A hidden page keeps no timer either; showing it again resumes the same animations.
    expect(vi.getTimerCount()).toBe(0)
    setHidden(false)
    expect(started.every((s) => s.state === 'running')).toBe(true)
    m.unmount()
  })

  it('with a period of 0 stays put and ends at its last slide', async () => {
    const { m, started, scrolls, scrollTo, on } = await carousel(0)
    // Without a loop there is no copy of the first slide at the end.
    expect(m.findAll('img').map((i) => i.attributes('alt'))).toEqual(['a', 'b', 'c'])
    vi.advanceTimersByTime(20_000)
    await scrollTo(2 * WIDTH)
    expect(started).toEqual([])
    expect(scrolls).toEqual([])
    expect(on()).toBe(2)
    m.unmount()
  })
})
