import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import type { Rect } from '../core/windows'

// The last heights of header and footer seen per kind of window.
const seen = new Map<string, Rect>()

/**
 * Places a window's content frame under its header, down to its footer. A kind of window opened
 * before takes the heights it had then, so the tap forces no layout; the heights are read again
 * once the window is laid out, before it is drawn, and whenever it changes size.
 */
export function useFrameBelowHeader(
  kind: string,
  root: Readonly<Ref<HTMLElement | null>>,
  footer: Readonly<Ref<HTMLElement | null>>,
  open: (rect: Rect) => void,
) {
  let observer: ResizeObserver | undefined

  function measure(): Rect {
    const header = root.value?.querySelector('header')
    const rect = { x: 0, y: header?.offsetHeight ?? 0, bottom: footer.value?.offsetHeight ?? 0 }
    seen.set(kind, rect)
    return rect
  }

  const canObserve = () => typeof ResizeObserver !== 'undefined' && root.value !== null

  /** Opens the frame again, e.g. another content page, at the heights known last. */
  const reopen = () => open(canObserve() ? (seen.get(kind) ?? measure()) : measure())

  onMounted(() => {
    reopen()
    if (!canObserve()) return
    observer = new ResizeObserver(() => open(measure()))
    observer.observe(root.value!)
  })
  onBeforeUnmount(() => observer?.disconnect())
  return { reopen }
}
