/*
 * Drives the carousel through a fake track and a fake clock, checking the looping mode and the
 * still one.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import Carousel from './Carousel.vue'

const WIDTH = 300

function carousel(period: number, items = ['a', 'b', 'c']) {
  const scrolls: number[] = []
  const m = mount(Carousel, {
    props: { items, period, label: '图片' },
    slots: { default: ({ item }: { item: unknown }) => h('img', { alt: String(item) }) },
    attachTo: document.body,
  })
  const track = m.get('[aria-roledescription="轮播"]').element as HTMLElement
  // The test DOM does no layout, so the slide width is supplied here.
  Object.defineProperty(track, 'clientWidth', { value: WIDTH })
  // Records each target and moves at once, without firing a scroll event; scrollTo below fires
  // one, as a swipe would.
  track.scrollTo = ((options: ScrollToOptions) => {
    scrolls.push(options.left ?? 0)
    track.scrollLeft = options.left ?? 0
  }) as typeof track.scrollTo
  const scrollTo = async (left: number) => {
    track.scrollLeft = left
    await m.get('[aria-roledescription="轮播"]').trigger('scroll')
  }
  const on = () => m.findAll('.carousel__dot').findIndex((d) => d.classes('carousel__dot--on'))
  return { m, scrolls, scrollTo, on }
}

// Only the interval functions are faked; promises and other timers run as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('the carousel', () => {
  it('plays in a loop: it advances every period and jumps back from the copy of the first slide', async () => {
    const { m, scrolls, scrollTo, on } = carousel(4000)
    expect(m.findAll('img').map((i) => i.attributes('alt'))).toEqual(['a', 'b', 'c', 'a'])
    vi.advanceTimersByTime(4000)
    expect(scrolls).toEqual([WIDTH])
    // Three slides plus the copy sit at 0, 300, 600 and 900. Reaching 900 shows the copy of a, so
    // the track returns to 0 and the first dot lights.
    await scrollTo(3 * WIDTH)
    expect(scrolls.at(-1)).toBe(0)
    expect(on()).toBe(0)
    m.unmount()
  })

  it('with a period of 0 stays put and ends at its last slide', async () => {
    const { m, scrolls, scrollTo, on } = carousel(0)
    expect(m.findAll('img').map((i) => i.attributes('alt'))).toEqual(['a', 'b', 'c'])
    // Long enough for five turns at the period used above, yet no scroll is recorded.
    vi.advanceTimersByTime(20_000)
    await scrollTo(2 * WIDTH)
    expect(scrolls).toEqual([])
    expect(on()).toBe(2)
    m.unmount()
  })
})
