import { nextTick, onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
import { usePage } from '../page'
import { useOffline } from '../useOffline'
import { listOf, read } from '../protocol'
import { hostedClient } from './fetch'
import { createHostedPager, type HostedPager } from './pager'
import type { HostedCondition } from './query'
import { hostedSettings, shopRecord, type ShopRecord } from './records'

const shopList = listOf(shopRecord)

/** A list frame over the hosted shop records: prepare it with a condition, then load pages. */
export function useHostedList(anchor: Ref<HTMLElement | null>, collection = 'shop') {
  const page = usePage()
  const fetchPage = hostedClient(hostedSettings())
  const rows = shallowRef<ShopRecord[]>([])
  const refreshing = ref(false)
  const ended = ref(false)
  let pager: HostedPager | undefined
  let scroller: HTMLElement | null = null
  const { offline } = useOffline(() => void load(true))

  function prepare(where: HostedCondition) {
    pager = createHostedPager(fetchPage, collection, where, () => {
      refreshing.value = false
      page.progress.hide()
    })
    scroller = anchor.value?.closest<HTMLElement>('.window__frame') ?? anchor.value
    scroller?.addEventListener('scroll', nearEnd, { passive: true })
  }

  async function load(first: boolean) {
    const got = await pager?.load(first)
    if (!got) return
    if (got.first) offline.value = got.lost
    const records = read(shopList, got.records, [])
    rows.value = got.first ? records : [...rows.value, ...records]
    ended.value = pager?.ended ?? true
    // Rows too few to fill the frame never scroll: look again once they are drawn.
    await nextTick()
    nearEnd()
  }

  function nearEnd() {
    const el = scroller
    if (!el?.clientHeight || pager?.ended || pager?.loading) return
    if (Math.ceil(el.scrollTop + el.clientHeight) + 10 >= el.scrollHeight) void load(false)
  }

  function refresh() {
    refreshing.value = true
    void load(true)
  }

  onBeforeUnmount(() => scroller?.removeEventListener('scroll', nearEnd))

  return { rows, refreshing, ended, offline, prepare, load, refresh }
}
