import { onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
import type { PageContext } from './page'
import type { Envelope, ExpiredTexts } from './protocol'
import { useOffline } from './useOffline'

/**
 * Pages `recheck` may ask for in a row without a scroll in between: a backend whose pages show
 * nothing must not be paged through to its end unasked.
 */
export const AUTO_FILL_PAGES = 5

/** What a list makes of its page replies `P`; by default a reply is its rows. */
export interface PageRules<T, P> {
  /** The rows a page adds. */
  rows?: (page: P) => T[]
  /** Whether a page ends the list; by default one without rows. */
  ends?: (page: P, rows: T[]) => boolean
  /** The page a missing reply counts as; without one it keeps the lock and shows what it shows. */
  lost?: P
  /** Set by a first page without any reply; the pager's own unless given. */
  offline?: Ref<boolean>
}

/**
 * The paging core of every endless list: page numbers from 1 and a paging lock that is set while
 * a page is on its way, released by a page that does not end the list and left set after one
 * that does (by default an empty page), a missing reply or one that says nothing (undefined). A first page without any reply sets
 * `offline`. Nothing here needs a mounted page, so a list can be made on first use.
 */
export function createPager<T, P = T[]>(
  load: (page: number) => Promise<P | null | undefined>,
  rules: PageRules<T, P> = {},
) {
  const items = shallowRef<T[]>([])
  const locked = ref(false)
  const ended = ref(false)
  /** The first page came back without rows: the list shows its empty view. */
  const empty = ref(false)
  const offline = rules.offline ?? ref(false)
  let page = 1
  let generation = 0
  let busy = false

  async function request(replace?: boolean): Promise<void> {
    locked.value = busy = true
    const mine = ++generation
    const at = page
    const got = await load(at)
    // A reply to a list that has since started over belongs to nobody.
    if (mine !== generation) return
    busy = false
    // A reply that says nothing of the list (undefined) changes nothing and keeps the lock.
    if (got === undefined) return
    if (at === 1) offline.value = got === null
    const reply = got ?? rules.lost
    if (reply == null) return
    const rows = rules.rows ? rules.rows(reply) : (reply as unknown as T[])
    if (replace) items.value = rows
    else if (rows.length) items.value = [...items.value, ...rows]
    ended.value = locked.value = rules.ends ? rules.ends(reply, rows) : !rows.length
    empty.value = at === 1 && !items.value.length
  }

  /** The next page, unless one is on its way or the list has ended. */
  function next(): Promise<void> | undefined {
    if (locked.value) return undefined
    page += 1
    return request()
  }

  /** Starts over at page 1 with nothing shown; a page on its way is dropped. */
  function reset(): Promise<void> {
    page = 1
    ended.value = empty.value = false
    items.value = []
    return request()
  }

  /**
   * Starts over at page 1, the rows shown staying until the first page replaces them; while a
   * page is on its way nothing, so that a pull never mixes two lists.
   */
  function refresh(): Promise<void> | undefined {
    if (busy) return undefined
    page = 1
    return request(true)
  }

  /** Shows nothing and asks for nothing until the next reset; a page on its way is dropped. */
  function stop(): void {
    generation++
    busy = false
    locked.value = true
    empty.value = offline.value = false
    items.value = []
  }

  /** Asks for the next page when the scroller is within 10 px of its end. */
  function check(el: HTMLElement): Promise<void> | undefined {
    return Math.ceil(el.scrollTop + el.clientHeight) + 10 >= el.scrollHeight ? next() : undefined
  }

  return { items, locked, ended, empty, offline, request, next, reset, refresh, stop, check }
}

/**
 * The paging core on a page: `retry` (by default: start over) runs when the network comes back
 * while the list is offline, and is what the offline view's button does; the list can follow the
 * scrolling of its frame.
 */
export function usePagedList<T, P = T[]>(
  load: (page: number) => Promise<P | null | undefined>,
  options: PageRules<T, P> & { retry?: () => void } = {},
) {
  const { offline, retry } = useOffline(options.retry ?? (() => void reset()))
  const list = createPager<T, P>(load, { ...options, offline })
  let scroller: HTMLElement | undefined
  let detach: (() => void) | undefined
  let autoFilled = 0

  function reset(): Promise<void> {
    autoFilled = 0
    return list.reset()
  }

  /** Follows the scrolling of the frame around `anchor` (or of `anchor` itself when it scrolls). */
  function watchScroll(anchor: Ref<HTMLElement | null>): void {
    const el = anchor.value?.closest<HTMLElement>('.window__frame') ?? anchor.value
    if (!el) return
    scroller = el
    const onScroll = () => {
      autoFilled = 0
      list.check(el)
    }
    el.addEventListener('scroll', onScroll, { passive: true })
    detach = () => el.removeEventListener('scroll', onScroll)
  }

  /** Checks the followed scroller without a scroll, e.g. when the rows shown cannot fill it. */
  function recheck(): void {
    if (!scroller?.clientHeight || autoFilled >= AUTO_FILL_PAGES) return
    if (list.check(scroller)) autoFilled++
  }

  onBeforeUnmount(() => detach?.())

  return { ...list, retry, reset, watchScroll, recheck }
}

/**
 * A list page's items for the paging core: no reply keeps the paging lock; a reply without `list`
 * (undefined) keeps it too and leaves the list as shown; an empty page whose `info` is one of the
 * expired texts opens the member sign-in. With `laterPagesOnly` an empty first page does not: the
 * list just shows its empty view.
 */
export function pageItems<T>(
  page: Pick<PageContext, 'refused'>,
  reply: Envelope<T[] | null> | null,
  at: number,
  refusal: { expired: ExpiredTexts; laterPagesOnly?: boolean },
): T[] | null | undefined {
  if (!reply) return null
  if (!reply.list) return undefined
  if (!reply.list.length && !(refusal.laterPagesOnly && at === 1))
    page.refused(reply, { expired: refusal.expired })
  return reply.list
}
