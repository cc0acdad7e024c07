/*
 * Sends made-up pointer and click events at a mounted shell and checks which of them reach a
 * button. In each test `start` comes first: it puts `performance.now` on the test's own clock and
 * mounts the pages. Presses then go through `press` or `tap`, and buttons that receive their click
 * add their name to `tapped`, so a swallowed click shows as a missing name. Time passes for the
 * guard only when `now` is raised, which makes the gaps exact against its 450 ms and 48 px limits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mountPage, type Mounted } from '../../test/mountPage'
import { page } from '../registry'

// Each window has one button; what each window's button did is noted by name.
const tapped: string[] = []
const button = (name: string, onClick: (m: Mounted) => void) =>
  page(async () =>
    defineComponent({
      render: () => h('button', { class: name, onClick: () => (tapped.push(name), onClick(m)) }),
    }),
  )
/**
 * Filled by `start`; the pages read it only on a click, so they can be built before anything is
 * mounted.
 */
let m: Mounted
const PAGES = {
  start: button('start', () => m.shell.stack.open({ name: 'next' })),
  next: button('next', () => m.shell.stack.close()),
}

/**
 * Runs on from test to test without a reset: only differences between times matter to the guard.
 */
let now = 1000
afterEach(() => {
  tapped.length = 0
  vi.restoreAllMocks()
  document.querySelectorAll('.sheet').forEach((el) => el.remove())
})

async function start() {
  vi.spyOn(performance, 'now').mockImplementation(() => now)
  m = await mountPage('start', { pages: PAGES })
}

/**
 * The guard lets a script's untrusted clicks through, so without this mark nothing would be
 * swallowed.
 */
const trusted = <E extends Event>(event: E) => {
  Object.defineProperty(event, 'isTrusted', { value: true })
  return event
}
interface Spot {
  clientX: number
  clientY: number
}
const SPOT: Spot = { clientX: 200, clientY: 300 }
/** A person's finger lifted from an element, or a key pressed on it, as a browser marks it. */
const lift = (el: Element, { keyboard = false, at = SPOT, detail = 1 } = {}) =>
  el.dispatchEvent(
    trusted(
      new MouseEvent('click', {
        bubbles: true,
        cancelable: true,
        detail: keyboard ? 0 : detail,
        ...at,
      }),
    ),
  )
/**
 * A person's finger (or mouse, clicking `detail` times in a row) on an element at a spot (all at
 * one by default), lifted there unless held.
 */
function press(el: Element, { held = false, at = SPOT, mouse = false, detail = 1 } = {}) {
  const down = new MouseEvent('pointerdown', { bubbles: true, ...at })
  Object.defineProperty(down, 'pointerType', { value: mouse ? 'mouse' : 'touch' })
  el.dispatchEvent(trusted(down))
  if (!held) lift(el, { at, detail })
}
const find = (name: string) => m.wrapper.find(`button.${name}`).element

/**
 * The clock moves before the press, so `after` is the gap since the previous event.
 */
async function tap(name: string, after = 100, at = SPOT) {
  now += after
  press(find(name), { at })
  await nextTick()
}

describe('ghost taps', () => {
  it('keeps the second tap of a double tap that opened a window off the window opened', async () => {
    await start()
    await tap('start')
    await m.settle()
    await tap('next', 120)
    expect(tapped).toEqual(['start'])
    expect(m.shell.stack.top?.name).toBe('next')
    // 120 + 450 = 570 ms after the window opened, past the 450 ms limit.
    await tap('next', 450)
    expect(tapped).toEqual(['start', 'next'])
  })

  it('lets a tap elsewhere on the window just opened through', async () => {
    await start()
    await tap('start')
    await m.settle()
    // Still within 450 ms, but 120 px lower, more than the 48 px of a double tap.
    await tap('next', 120, { clientX: SPOT.clientX, clientY: SPOT.clientY + 120 })
    expect(tapped).toEqual(['start', 'next'])
  })

  it('keeps the second tap of a double tap that closed a window off the window beneath', async () => {
    await start()
    await tap('start')
    await m.settle()
    await tap('next', 600)
    await m.settle()
    expect(m.shell.stack.top?.name).toBe('start')
    await tap('start', 150)
    expect(tapped).toEqual(['start', 'next'])
    await tap('start', 450)
    expect(tapped).toEqual(['start', 'next', 'start'])
  })

  it('ends a press held on a window that closes under it', async () => {
    await start()
    await tap('start')
    await m.settle()
    now += 2000
    press(find('next'), { held: true })
    m.shell.stack.close()
    await m.settle()
    // Far past 450 ms, so only the press having begun on another window can stop this click.
    now += 2000
    lift(find('start'))
    expect(tapped).toEqual(['start'])
  })

  it('keeps a tap off a sheet that came up just after the tap before', async () => {
    await start()
    await tap('start')
    await m.settle()
    now += 2000
    const sheet = document.createElement('button')
    sheet.className = 'sheet'
    sheet.onclick = () => tapped.push('sheet')
    document.body.appendChild(sheet)
    // The observer reports the sheet in a microtask; settling before the clock moves stamps the
    // change with the time it was added.
    await m.settle()
    now += 100
    press(sheet)
    now += 450
    press(sheet)
    expect(tapped).toEqual(['start', 'sheet'])
  })

  it("tells a mouse's double click by its count", async () => {
    await start()
    now += 100
    press(find('start'), { mouse: true })
    await m.settle()
    now += 100
    press(find('next'), { mouse: true, detail: 2 })
    expect(tapped).toEqual(['start'])
    now += 100
    // 200 ms after the opening and on the same spot, yet a count of 1 lets it through.
    press(find('next'), { mouse: true })
    expect(tapped).toEqual(['start', 'next'])
  })

  it('lets a key press through at once', async () => {
    await start()
    await tap('start')
    await m.settle()
    now += 50
    lift(find('next'), { keyboard: true })
    expect(tapped).toEqual(['start', 'next'])
  })
})
