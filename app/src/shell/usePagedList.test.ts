/*
 * Tests the paging core both bare and mounted on a page, then the step that turns a backend reply
 * into a page of rows. Replies come from a queue, or are held as resolvers in `pending` so that a
 * case decides when and in which order they arrive. Where page numbers are recorded in `asked`, a
 * call held back by the lock shows as a missing number.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { PAGE, type PageContext, type Refusal } from './page'
import { createPager, pageItems, usePagedList, type PageRules } from './usePagedList'

/**
 * Filled by the page object in `withList` and emptied there before a mount, so `goOnline` reaches
 * the list mounted last and none from an earlier case.
 */
let reconnects: (() => void)[] = []
/** The device gets its network back. */
const goOnline = () => reconnects.forEach((fn) => fn())

/**
 * Calls `usePagedList` inside a component's setup, because it registers an unmount hook and takes
 * its page from what is provided. Setup runs during `mount`, so `list` is set by the time it is
 * returned.
 */
function withList<T>(load: (page: number) => Promise<T[] | null>) {
  let list!: ReturnType<typeof usePagedList<T>>
  reconnects = []
  // The list needs of its page only the reconnect listener.
  const page = { onReconnect: (fn: () => void) => reconnects.push(fn) } as unknown as PageContext
  mount(
    defineComponent({
      setup() {
        list = usePagedList(load)
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE]: page } } },
  )
  return list
}

describe('paged list', () => {
  it('keeps the rows, the lock and the offline state on a refresh that says nothing', async () => {
    const replies: (number[] | undefined)[] = [[1, 2], undefined]
    const list = createPager<number>(async () => replies.shift())
    await list.request()
    // The refresh locks before it asks, and an undefined reply returns before the lock is
    // released, so `next()` starts nothing.
    await list.refresh()
    expect([list.items.value, list.locked.value, list.empty.value]).toEqual([[1, 2], true, false])
    expect([list.offline.value, list.next()]).toEqual([false, undefined])
  })

  it('never asks for a second page while one is on its way, and stops after an empty page', async () => {
    const pending: ((items: number[]) => void)[] = []
    const asked: number[] = []
    const list = withList((p) => {
      asked.push(p)
      return new Promise<number[]>((r) => pending.push(r))
    })
    // `request` locks and calls the loader before its first await, so `pending[0]` exists at once
    // and the two `next()` calls neither ask nor raise the page number.
    const first = list.request()
    list.next()
    list.next()
    pending[0]([1, 2])
    await first
    const second = list.next()
    list.next()
    pending[1]([])
    await second
    list.next()
    expect(asked).toEqual([1, 2])
    expect(list.items.value).toEqual([1, 2])
    expect(list.ended.value).toBe(true)
    expect(list.empty.value).toBe(false)
  })

  it('keeps the lock after a missing reply, and shows the empty view for an empty first page', async () => {
    const list = withList(async () => null)
    await list.request()
    expect(list.next()).toBeUndefined()
    const empty = withList<number>(async () => [])
    await empty.request()
    expect(empty.empty.value).toBe(true)
  })

  it('drops a reply that arrives after the list started over', async () => {
    const pending: ((items: string[]) => void)[] = []
    const list = withList(
      (p) => new Promise<string[]>((r) => pending.push((i) => r(i.map((x) => x + p)))),
    )
    const old = list.request()
    // `reset` raises the generation, so the older request finds its number outdated and drops its
    // reply, although both asked for page 1. The loader adds the page number to the text, hence
    // `new1`.
    const fresh = list.reset()
    pending[1](['new'])
    pending[0](['old'])
    await Promise.all([old, fresh])
    expect(list.items.value).toEqual(['new1'])
  })

  it('once stopped drops the page on its way and asks for nothing until it starts over', async () => {
    const pending: ((items: number[]) => void)[] = []
    const list = withList((p) => new Promise<number[]>((r) => pending.push((i) => r([...i, p]))))
    const first = list.request()
    list.stop()
    pending[0]([0])
    await first
    expect(list.next()).toBeUndefined()
    expect(list.items.value).toEqual([])
    const fresh = list.reset()
    pending[1]([9])
    await fresh
    expect(list.items.value).toEqual([9, 1])
  })

  it('pages when the scroller comes within 10 px of its end', async () => {
    const asked: number[] = []
    const list = withList(async (p) => (asked.push(p), [p]))
    await list.request()
    // ceil(489.4 + 100) + 10 is exactly 600, so page 2 is asked for; unrounded, 599.4 would fall
    // short. At 480 the sum is 590, too far from the end.
    const el = { scrollTop: 489.4, clientHeight: 100, scrollHeight: 600 } as HTMLElement
    list.check(el)
    el.scrollTop = 480
    await list.check(el)
    expect(asked).toEqual([1, 2])
  })

  it('is offline after a first page without reply, and starts over when the network returns', async () => {
    // The null for page 1 sets `offline`, so coming online reloads page 1. The null for page 2
    // leaves the flag false, and the second return of the network starts nothing.
    const replies: (number[] | null)[] = [null, [7], null]
    const asked: number[] = []
    const list = withList(async (p) => (asked.push(p), replies.shift() ?? null))
    await list.request()
    expect(list.offline.value).toBe(true)
    expect(list.empty.value).toBe(false)
    goOnline()
    await flushPromises()
    expect([list.offline.value, list.items.value]).toEqual([false, [7]])
    // A later page without reply keeps what is shown and is no reason to reload.
    await list.next()
    goOnline()
    await flushPromises()
    expect([list.offline.value, list.items.value, asked]).toEqual([false, [7], [1, 1, 2]])
  })
})

describe('the paging core under its rules', () => {
  // `lost: []` has fewer than 2 items, so a missing reply ends the list through `ends`. `positive`
  // keeps one row of [0, 3] yet goes on, since `ends` counts the 2 items of the reply.
  const short: PageRules<number, number[]> = { ends: (p) => p.length < 2, lost: [] }
  const positive: PageRules<number, number[]> = { ...short, rows: (p) => p.filter((n) => n > 0) }

  it.each([
    ['an empty page ends', {}, [], [1, 2], true, true],
    ['a missing reply keeps the lock and the rows', {}, null, [1, 2], false, true],
    ['a short page adds its rows and ends', short, [3], [1, 2, 3], true, true],
    ['a missing reply counts as the lost page', short, null, [1, 2], true, true],
    ['the end is the reply, not the rows kept of it', positive, [0, 3], [1, 2, 3], false, false],
  ] as const)('%s', async (_what, rules, second, items, ended, locked) => {
    const replies: (readonly number[] | null)[] = [[1, 2], second]
    const list = createPager<number>(async () => replies.shift()?.slice() ?? null, rules)
    await list.request()
    await list.next()
    expect([list.items.value, list.ended.value, list.locked.value]).toEqual([items, ended, locked])
  })

  it('keeps the rows and the end shown through a refresh, which starts nothing while a page is out', async () => {
    const pending: ((items: number[]) => void)[] = []
    const asked: number[] = []
    const list = createPager<number, number[]>(
      (p) => (asked.push(p), new Promise((r) => pending.push(r))),
      short,
    )
    const first = list.refresh()
    expect(list.refresh()).toBeUndefined()
    pending[0]!([1])
    await first
    const again = list.refresh()
    // While the second refresh is out, the old row and the end set by the one-item page still
    // show; [4, 5] then replaces the row and, having 2 items, reopens the list.
    expect([list.items.value, list.ended.value, list.next()]).toEqual([[1], true, undefined])
    pending[1]!([4, 5])
    await again
    expect([list.items.value, list.ended.value, asked]).toEqual([[4, 5], false, [1, 1]])
  })
})

describe('a list page reply', () => {
  const refusal = { success: false, info: 'appkey验证失败！', list: [] as number[] }

  // After the name come the reply, its page number, `laterPagesOnly`, the items expected and the
  // expired texts handed to `refused`.
  it.each([
    ['no reply', null, 2, false, null, []],
    ['a reply without list', { success: true, info: '', list: null }, 1, false, undefined, []],
    ['an empty first page', refusal, 1, false, [], ['appkey']],
    ['an empty first page, refused on later pages only', refusal, 1, true, [], []],
    ['an empty later page', refusal, 2, true, [], ['appkey']],
    ['a page with items', { ...refusal, list: [5] }, 2, false, [5], []],
  ])('%s', (_what, reply, at, laterPagesOnly, items, handed) => {
    const refusals: Refusal['expired'][] = []
    const page = {
      refused: (r: { info: string }, { expired }: Refusal) => (refusals.push(expired), true),
    }
    expect(pageItems(page, reply, at, { expired: 'appkey', laterPagesOnly })).toEqual(items)
    expect(refusals).toEqual(handed)
  })
})
