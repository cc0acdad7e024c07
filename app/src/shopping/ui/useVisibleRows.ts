import { computed, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/** Rows drawn beyond each edge of the view, so a brisk fling meets no empty space. */
export const OVERSCAN_ROWS = 4

/** Where the grid sits and how its rows measure, in pixels of the scroller's content. */
export interface GridGeometry {
  /** Top of the grid's first row, from the top of the scroller's content. */
  top: number
  /** Height of one row and the gap below it. */
  pitch: number
  /** The scroller's visible height. */
  view: number
}

/**
 * The rows [first, last) of a grid of `rows` rows to draw when the scroller is at `scrollTop`:
 * those in view and `overscan` more each side. All of them while the grid has not been measured.
 */
export function visibleRows(
  scrollTop: number,
  rows: number,
  { top, pitch, view }: GridGeometry,
  overscan = OVERSCAN_ROWS,
): [number, number] {
  if (pitch <= 0 || view <= 0) return [0, rows]
  const first = Math.floor((scrollTop - top) / pitch) - overscan
  const last = Math.ceil((scrollTop + view - top) / pitch) + overscan
  const clamp = (n: number) => Math.min(rows, Math.max(0, n))
  return [clamp(first), Math.max(clamp(first), clamp(last))]
}

/**
 * A long grid of equal rows that draws only the rows near the view of the frame scrolling it; the
 * rest stays as empty space of the same height, so the scroller's length and the end of the list
 * stay where they were. The grid and the scroller are measured when their sizes change, never
 * while scrolling.
 */
export function useVisibleRows<T>(
  grid: Ref<HTMLElement | null>,
  items: Ref<readonly T[]>,
  columns: number,
) {
  const geometry = ref<GridGeometry>({ top: 0, pitch: 0, view: 0 })
  const scrollTop = ref(0)
  const rows = computed(() => Math.ceil(items.value.length / columns))
  const range = computed(() => visibleRows(scrollTop.value, rows.value, geometry.value))
  // Numbers, so a scroll that keeps the same rows changes nothing downstream.
  const first = computed(() => range.value[0])
  const last = computed(() => range.value[1])
  let scroller: HTMLElement | undefined
  let observer: ResizeObserver | undefined

  function measure() {
    const el = grid.value
    const card = el?.firstElementChild
    // A hidden frame (another tab in front) keeps the rows it had.
    if (!el || !scroller?.clientHeight || !(card instanceof HTMLElement)) return
    const gap = parseFloat(getComputedStyle(el).rowGap) || 0
    // The grid's top edge: the space of the rows not drawn is its padding, inside that edge.
    const top =
      el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
    geometry.value = {
      top,
      pitch: card.getBoundingClientRect().height + gap,
      view: scroller.clientHeight,
    }
  }

  const onScroll = () => (scrollTop.value = scroller?.scrollTop ?? 0)

  onMounted(() => {
    const el = grid.value
    scroller = el?.closest<HTMLElement>('.window__frame') ?? undefined
    if (!el || !scroller || typeof ResizeObserver === 'undefined') return
    // Sizes are read where the browser has just laid them out: no layout of its own.
    observer = new ResizeObserver(measure)
    observer.observe(scroller)
    observer.observe(el)
    if (el.parentElement) observer.observe(el.parentElement)
    scroller.addEventListener('scroll', onScroll, { passive: true })
  })
  onBeforeUnmount(() => {
    observer?.disconnect()
    scroller?.removeEventListener('scroll', onScroll)
  })

  const shown = computed(() => items.value.slice(first.value * columns, last.value * columns))
  /**
   * The space of the rows not drawn, above and below the drawn ones, as the grid's padding (set on
   * the grid alone: nothing inside it has its style worked out again when the rows move).
   */
  const space = (padding: { top: number; bottom: number }) =>
    computed(() => {
      const { pitch } = geometry.value
      return {
        paddingTop: `${padding.top + first.value * pitch}px`,
        paddingBottom: `${padding.bottom + (rows.value - last.value) * pitch}px`,
      }
    })
  return { shown, space }
}
