import { onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
import type { PageContext } from './page'
import type { Envelope, ExpiredTexts } from './protocol'
import { useOffline } from './useOffline'

/**
 * Pages `recheck` may ask for in a row without a scroll in between: a backend whose pages show
 * nothing must not be paged through to its end unasked.
 */
export const AUTO_FILL_PAGES = 5

/**
 * An endless list: page numbers from 1 and a paging lock that is set while a page is on its way,
 * released by a page with items and left set after an empty page (the end) or a missing reply.
 * `load` resolves the page's items, or null when there was no usable reply.
 * A first page without any reply sets `offline`; `retry` (by default: start over) then runs when
 * the network comes back, and is what the offline view's button does.
 */
export function usePagedList<T>(
  load: (page: number) => Promise<T[] | null>,
  options: { retry?: () => void } = {},
) {
  const items = shallowRef<T[]>([])
  const page = ref(1)
  const locked = ref(false)
  const ended = ref(false)
  /** The first page came back empty: the list shows its empty view. */
  const empty = ref(false)
  let generation = 0
  let scroller: HTMLElement | undefined
  let detach: (() => void) | undefined
  let autoFilled = 0
  const { offline, note, retry } = useOffline(options.retry ?? (() => void reset()))

  async function request(): Promise<void> {
    locked.value = true
    const mine = ++generation
    const at = page.value
    const got = await load(at)
    // A reply to a list that has since started over belongs to nobody.
    if (mine !== generation) return
    if (at === 1) note(got)
    if (got === null) return
    if (got.length) {
      items.value = [...items.value, ...got]
      locked.value = false
    } else {
      ended.value = true
      empty.value = at === 1
    }
  }

  /** The next page, unless one is on its way or the list has ended. */
  function next(): Promise<void> | undefined {
    if (locked.value) return undefined
    page.value += 1
    return request()
  }

  /** Starts over at page 1 with nothing shown. */
  function reset(): Promise<void> {
    page.value = 1
    autoFilled = 0
    ended.value = false
    empty.value = false
    items.value = []
    return request()
  }

  /** Shows nothing and asks for nothing until the next reset; a page on its way is dropped. */
  function stop(): void {
    generation++
    locked.value = true
    empty.value = false
    offline.value = false
    items.value = []
  }

  /** Asks for the next page when the scroller is within 10 px of its end. */
  function check(el: HTMLElement): Promise<void> | undefined {
    return Math.ceil(el.scrollTop + el.clientHeight) + 10 >= el.scrollHeight ? next() : undefined
  }

  /** Follows the scrolling of the frame around `anchor` (or of `anchor` itself when it scrolls). */
  function watchScroll(anchor: Ref<HTMLElement | null>): void {
    const el = anchor.value?.closest<HTMLElement>('.window__frame') ?? anchor.value
    if (!el) return
    scroller = el
    const onScroll = () => {
      autoFilled = 0
      check(el)
    }
    el.addEventListener('scroll', onScroll, { passive: true })
    detach = () => el.removeEventListener('scroll', onScroll)
  }

  /** Checks the followed scroller without a scroll, e.g. when the rows shown cannot fill it. */
  function recheck(): void {
    if (!scroller?.clientHeight || autoFilled >= AUTO_FILL_PAGES) return
    if (check(scroller)) autoFilled++
  }

  onBeforeUnmount(() => detach?.())

  return {
    items,
    page,
    locked,
    ended,
    empty,
    offline,
    retry,
    request,
    next,
    reset,
    stop,
    check,
    watchScroll,
    recheck,
  }
}

/**
 * A list page's items for `usePagedList`: no reply keeps the paging lock; an empty page whose
 * `info` is one of the expired texts opens the member sign-in. With `laterPagesOnly` an empty
 * first page does not: the list just shows its empty view.
 */
export function pageItems<T>(
  page: Pick<PageContext, 'refused'>,
  reply: Envelope<T[]> | null,
  at: number,
  refusal: { expired: ExpiredTexts; laterPagesOnly?: boolean },
): T[] | null {
  if (!reply) return null
  if (!reply.list.length && !(refusal.laterPagesOnly && at === 1))
    page.refused(reply, { expired: refusal.expired })
  return reply.list
}
