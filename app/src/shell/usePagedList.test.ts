import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { PAGE, type PageContext, type Refusal } from './page'
import { pageItems, usePagedList } from './usePagedList'

let reconnects: (() => void)[] = []
/** The device gets its network back. */
const goOnline = () => reconnects.forEach((fn) => fn())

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
  it('never asks for a second page while one is on its way, and stops after an empty page', async () => {
    const pending: ((items: number[]) => void)[] = []
    const asked: number[] = []
    const list = withList((p) => {
      asked.push(p)
      return new Promise<number[]>((r) => pending.push(r))
    })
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
    const el = { scrollTop: 489.4, clientHeight: 100, scrollHeight: 600 } as HTMLElement
    list.check(el)
    el.scrollTop = 480
    await list.check(el)
    expect(asked).toEqual([1, 2])
  })

  it('is offline after a first page without reply, and starts over when the network returns', async () => {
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

describe('a list page reply', () => {
  const refusal = { success: false, info: 'appkey验证失败！', list: [] as number[] }

  it.each([
    ['no reply', null, 2, false, null, []],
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
