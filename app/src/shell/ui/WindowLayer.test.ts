/*
 * Mounts a shell with small marker pages, opens and closes windows through its stack, and checks
 * what the rendered windows do: when a page is drawn, how long a closed window stays, and when a
 * covered one loses input and focus. After each stack call, `nextTick` shows the first update and
 * `m.settle()` the state once pending work is through. The slide's end is under the tests'
 * control, through a stubbed `animate` in one and a fake clock in another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mountPage } from '../../test/mountPage'
import { loadPage } from '../pageLoader'
import { page } from '../registry'

const marked = (text: string) =>
  page(async () => defineComponent({ render: () => h('p', { class: 'marker' }, text) }))

afterEach(() => {
  // The stub sits on a prototype shared by every element, so it would otherwise carry over into
  // the next test.
  Reflect.deleteProperty(HTMLElement.prototype, 'animate')
})

describe('opening and closing windows', () => {
  it('draws a page whose code is here already in the same update as the tap, and waits for one that is not', async () => {
    const here = marked('here')
    const later = marked('later')
    // Loading `here` beforehand is the one difference between the two windows; `later` starts
    // loading only when opened.
    await loadPage(here)
    const m = await mountPage('start', { pages: { start: marked('start'), here, later } })
    m.shell.stack.open({ name: 'here' })
    m.shell.stack.open({ name: 'later' })
    await nextTick()
    expect(m.wrapper.find('[data-window="here"] .marker').exists()).toBe(true)
    expect(m.wrapper.find('[data-window="later"] .marker').exists()).toBe(false)
    await m.settle()
    expect(m.wrapper.find('[data-window="later"] .marker').exists()).toBe(true)
  })

  it('slides a window opened over others in, and keeps a closed one, taking no input, until it has slid out', async () => {
    // Replaced by the resolver of the latest animation's promise, so a slide lasts until the test
    // calls `slid()`.
    let slid = () => {}
    const slide = vi.fn(
      () => ({ finished: new Promise<void>((done) => (slid = done)) }) as unknown as Animation,
    )
    HTMLElement.prototype.animate = slide
    const m = await mountPage('start', { pages: { start: marked('start'), next: marked('next') } })
    // The first window has nothing under it and appears without a slide; only the second one
    // counts.
    expect(slide).not.toHaveBeenCalled()
    m.shell.stack.open({ name: 'next' })
    await m.settle()
    expect(slide).toHaveBeenCalledTimes(1)
    m.shell.stack.close()
    await nextTick()
    const leaving = m.wrapper.find<HTMLElement>('[data-window="next"]')
    expect(leaving.exists()).toBe(true)
    expect(leaving.element.inert).toBe(true)
    slid()
    await m.settle()
    expect(m.wrapper.find('[data-window="next"]').exists()).toBe(false)
  })

  it('hides a covered window from assistive technology and takes no tap or key there at once, and takes it out of the focus order as the window over it ends its slide', async () => {
    const tapped = vi.fn()
    const start = page(async () =>
      defineComponent({ render: () => h('button', { onClick: tapped, onKeydown: tapped }, 'go') }),
    )
    const m = await mountPage('start', { pages: { start, next: marked('next') } })
    const button = () => m.wrapper.find('[data-window="start"] button').element
    // A person's tap or key, as the browser marks it; a script's own events always arrive.
    const press = (type: string, trusted = true) => {
      const event = new Event(type, { bubbles: true, cancelable: true })
      // A constructed event reports `isTrusted` as false, so the value is defined on the event
      // itself.
      Object.defineProperty(event, 'isTrusted', { value: trusted })
      button().dispatchEvent(event)
    }
    // Mounting runs on real time; from here the clock moves only by hand. `nextTick` rests on
    // promises and still works.
    vi.useFakeTimers()
    try {
      m.shell.stack.open({ name: 'next' })
      await nextTick()
      const covered = m.wrapper.find<HTMLElement>('[data-window="start"]').element
      expect(covered.getAttribute('aria-hidden')).toBe('true')
      press('click')
      press('keydown')
      expect(tapped).not.toHaveBeenCalled()
      press('click', false)
      expect(tapped).toHaveBeenCalledTimes(1)
      // Covering works in two stages: `aria-hidden` comes with the first update, `inert` only
      // after the 250 ms below.
      expect(covered.inert).toBe(false)
      vi.advanceTimersByTime(250)
      await nextTick()
      expect(covered.inert).toBe(true)
      m.shell.stack.close()
      await nextTick()
      expect([covered.inert, covered.getAttribute('aria-hidden')]).toEqual([false, 'false'])
      press('click')
      expect(tapped).toHaveBeenCalledTimes(2)
    } finally {
      vi.useRealTimers()
    }
  })
})
