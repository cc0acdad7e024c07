import { nextTick, onBeforeUnmount, ref, type Ref } from 'vue'
import { usePage } from '../page'
import { listOf, read } from '../protocol'
import { usePagedList } from '../usePagedList'
import { hostedClient } from './fetch'
import { HOSTED_RULES, hostedPages } from './pager'
import type { HostedCondition } from './query'
import { hostedSettings, shopRecord } from './records'

const shopList = listOf(shopRecord)

/** A list frame over the hosted shop records: prepare it with a condition, then load pages. */
export function useHostedList(anchor: Ref<HTMLElement | null>, collection = 'shop') {
  const page = usePage()
  const refreshing = ref(false)
  let where: HostedCondition | undefined
  let scroller: HTMLElement | null = null
  const fetchPage = hostedClient(page.device.http, hostedSettings())
  const replied = () => {
    refreshing.value = false
    page.progress.hide()
  }
  // Pages are asked for once the list is prepared.
  const list = usePagedList(
    hostedPages(fetchPage, collection, () => where!, replied),
    {
      ...HOSTED_RULES,
      rows: (records) => read(shopList, records, []),
      retry: () => void load(true),
    },
  )

  function prepare(condition: HostedCondition) {
    where = condition
    scroller = anchor.value?.closest<HTMLElement>('.window__frame') ?? anchor.value
    scroller?.addEventListener('scroll', nearEnd, { passive: true })
  }

  function load(first: boolean) {
    return settle(where && (first ? list.refresh() : list.next()))
  }

  async function settle(got: Promise<void> | undefined) {
    if (!got) return
    await got
    // Rows too few to fill the frame never scroll: look again once they are drawn.
    await nextTick()
    nearEnd()
  }

  function nearEnd() {
    if (scroller?.clientHeight) void settle(list.check(scroller))
  }

  function refresh() {
    refreshing.value = true
    void load(true)
  }

  onBeforeUnmount(() => scroller?.removeEventListener('scroll', nearEnd))

  const { items: rows, ended, offline } = list
  return { rows, refreshing, ended, offline, prepare, load, refresh }
}
