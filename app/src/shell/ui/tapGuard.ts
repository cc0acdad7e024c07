/** About a quick tap's length: a tap sooner than this after a window came or went was meant for the one before. */
export const GHOST_TAP_MS = 450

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
 * when it comes within a tap's length after a window or sheet came or went and lands elsewhere
 * than the tap that made the change: the second tap of a quick double tap then never acts on the
 * window revealed beneath, nor on the sheet or window that just opened. `changed()` tells it that
 * the windows changed; sheets and dialogs are seen coming and going in `body`. Keyboard presses
 * and a script's own clicks always arrive.
 */
export function guardTaps(doc: Document): { changed(): void; stop(): void } {
  const body = doc.body
  let pressedOn: Element | null = null
  let lastPressOn: Element | null = null
  let change = { at: -Infinity, from: null as Element | null }

  const changed = () => {
    change = { at: performance.now(), from: lastPressOn }
  }
  const down = (event: Event) => {
    pressedOn = layerOf(event.target, body)
    lastPressOn = pressedOn
  }
  const click = (event: MouseEvent) => {
    const pressed = pressedOn
    pressedOn = null
    // A keyboard's click has no press count; a script's is not trusted.
    if (!event.isTrusted || event.detail === 0) return
    const on = layerOf(event.target, body)
    if (!on) return
    const movedAway = pressed !== null && pressed !== on
    const ghost =
      change.from !== null && change.from !== on && performance.now() - change.at < GHOST_TAP_MS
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
