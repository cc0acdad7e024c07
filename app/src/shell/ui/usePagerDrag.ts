import { ref, type Ref } from 'vue'

/** How far a mouse moves before a press becomes a drag, px. */
const DRAG_START = 6
/** A drag past this share of a page goes on to the next page; a shorter one springs back. */
const PAGE_SHARE = 0.2

/**
 * A mouse drag across a horizontal pager pages it as a finger's swipe does (browsers give that to
 * touch alone): the pages follow the pointer, and on release the pager glides to the page the
 * drag went towards. While `loose` the pager must not snap, or it would undo the drag; it stays
 * loose until `rested` reports the pager at rest on a page.
 */
export function usePagerDrag(pager: Ref<HTMLElement | null>, pages: () => number) {
  const loose = ref(false)
  let press: { id: number; x: number; left: number } | undefined
  let dragging = false
  let swallowClick = false

  function pointerdown(e: PointerEvent) {
    swallowClick = false
    if (!pager.value || e.pointerType !== 'mouse' || e.button !== 0) return
    press = { id: e.pointerId, x: e.clientX, left: pager.value.scrollLeft }
  }

  function pointermove(e: PointerEvent) {
    const el = pager.value
    if (!el || !press || e.pointerId !== press.id) return
    const dx = e.clientX - press.x
    if (!dragging) {
      if (Math.abs(dx) < DRAG_START) return
      dragging = true
      loose.value = true
      el.setPointerCapture(e.pointerId)
      // The press began a text selection; a drag is not one.
      document.getSelection()?.removeAllRanges()
    }
    el.scrollLeft = press.left - dx
  }

  function pointerup(e: PointerEvent) {
    const el = pager.value
    if (!el || !press || e.pointerId !== press.id) return
    const from = press
    press = undefined
    if (!dragging) return
    dragging = false
    swallowClick = true
    const width = el.clientWidth
    const moved = el.scrollLeft - from.left
    const step = Math.abs(moved) > width * PAGE_SHARE ? Math.sign(moved) : 0
    const index = Math.max(0, Math.min(pages() - 1, Math.round(from.left / width) + step))
    if (Math.abs(el.scrollLeft - index * width) < 2) loose.value = false
    el.scrollTo({ left: index * width, behavior: 'smooth' })
  }

  /** The click that ends a drag presses nothing, though the drag began on a button. */
  function click(e: MouseEvent) {
    if (!swallowClick) return
    swallowClick = false
    e.stopPropagation()
    e.preventDefault()
  }

  /** Whether the pager is being dragged; once it is not and sits on a page, it snaps again. */
  function moving(atPage: boolean): boolean {
    if (!dragging && atPage) loose.value = false
    return dragging || loose.value
  }

  return {
    loose,
    moving,
    click,
    handlers: { pointerdown, pointermove, pointerup, pointercancel: pointerup },
  }
}
