/** About a quick tap's length: a tap sooner than this after a window came or went was meant for the one before. */
export const GHOST_TAP_MS = 450
/** How far apart the two taps of a double tap land at most: about a fingertip. */
export const GHOST_TAP_PX = 48

/**
 * The surface a tap lands on: its window, or the sheet, dialog or popup laid over the windows
 * (each its own child of the document's body).
 */
function layerOf(target: EventTarget | null, body: HTMLElement): Element | null {
  if (!(target instanceof Element)) return null
  const win = target.closest('[data-window]')
  if (win) return win
  let el: Element = target
  while (el.parentElement && el.parentElement !== body) el = el.parentElement
  return el.parentElement === body ? el : null
}

/**
 * Keeps a tap meant for one window off another. A click of a person's tap is swallowed when the
 * press began on another window or sheet (one that closed or was covered under the finger), or
 * when it comes within a tap's length after a window or sheet came or went, where the tap that
 * made the change was, but on another window or sheet: the second tap of a quick double tap then
 * never acts on the window revealed beneath, nor on the sheet or window that just opened. A tap
 * elsewhere is meant for what it lands on, and so is a mouse's click that is not the second of a
 * double click. `changed()` tells it that the windows changed; sheets
 * and dialogs are seen coming and going in `body`. Keyboard presses and a script's own clicks
 * always arrive.
 */
export function guardTaps(doc: Document): { changed(): void; stop(): void } {
  const body = doc.body
  interface Press {
    on: Element | null
    x: number
    y: number
    mouse: boolean
  }
  let pressed: Press | null = null
  let lastPress: Press | null = null
  let change = { at: -Infinity, after: null as Press | null }

  const changed = () => {
    change = { at: performance.now(), after: lastPress }
  }
  const down = (event: PointerEvent) => {
    pressed = {
      on: layerOf(event.target, body),
      x: event.clientX,
      y: event.clientY,
      mouse: event.pointerType === 'mouse',
    }
    lastPress = pressed
  }
  const click = (event: MouseEvent) => {
    const press = pressed
    pressed = null
    // A keyboard's click has no press count; a script's is not trusted.
    if (!event.isTrusted || event.detail === 0) return
    const on = layerOf(event.target, body)
    if (!on) return
    const movedAway = press !== null && press.on !== on
    const before = change.after
    // A mouse's double click is told by the browser itself; a finger's is the time and place.
    const double = !press?.mouse || event.detail >= 2
    const ghost =
      double &&
      before !== null &&
      before.on !== on &&
      performance.now() - change.at < GHOST_TAP_MS &&
      Math.hypot(event.clientX - before.x, event.clientY - before.y) < GHOST_TAP_PX
    if (!movedAway && !ghost) return
    event.stopPropagation()
    event.preventDefault()
  }
  const sheets = new MutationObserver(changed)
  sheets.observe(body, { childList: true })
  doc.addEventListener('pointerdown', down, true)
  doc.addEventListener('click', click, true)
  return {
    changed,
    stop() {
      sheets.disconnect()
      doc.removeEventListener('pointerdown', down, true)
      doc.removeEventListener('click', click, true)
    },
  }
}
