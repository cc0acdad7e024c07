import { nextTick, onMounted, ref, watch, type Ref } from 'vue'
import { usePage } from '../../shell/page'
import { read } from '../../shell/protocol'
import { pageItems, usePagedList } from '../../shell/usePagedList'
import { merchantApi } from '../api'
import type { FanRecord } from '@tavelo/protocol/payloads/shared'
import { fansCount } from '@tavelo/protocol/payloads/shared'

export type FansTab = 1 | 2 | 3

/** The fans screen: two grades paged by scrolling, and the spending of both from the last reply. */
export function useBusinessFans(anchor: Ref<HTMLElement | null>) {
  const page = usePage()
  const api = merchantApi(page)
  const tab = ref<FansTab>(1)
  const counts = ref({ 1: '0', 2: '0' })
  const spent = ref({ 1: '0.00', 2: '0.00' })

  // The paging lock is engaged as the request goes out, so scrolling on while a page is on its
  // way asks for nothing more.
  /** A later page came back empty: the empty view shows below the rows, as on page 1 alone. */
  const endedEmpty = ref(false)
  const list = usePagedList<FanRecord>(async (n) => {
    const grade = tab.value === 2 ? 2 : 1
    const record = page.store.get('business')
    const reply = await api.businessfans(record?.id ?? '', grade, n)
    const fans = pageItems(page, reply, n, { expired: 'appkey' })
    if (fans) endedEmpty.value = n > 1 && !fans.length
    const count = reply && fans?.length ? read(fansCount, reply.count, null) : null
    if (count) {
      counts.value = { 1: String(count.num1), 2: String(count.num2) }
      spent.value = { 1: String(count[0]), 2: String(count[2]) }
    }
    return fans
  })

  // A page too short to fill the frame never scrolls: ask as if it had reached its end.
  watch(list.items, async () => {
    await nextTick()
    list.recheck()
  })

  function select(next: FansTab) {
    tab.value = next
    endedEmpty.value = false
    // The spending tab only shows the amounts of the last reply: it pages nothing.
    if (next === 3) list.stop()
    else void list.reset()
  }

  onMounted(() => {
    list.watchScroll(anchor)
    void list.request()
  })

  return {
    tab,
    counts,
    spent,
    rows: list.items,
    empty: list.empty,
    endedEmpty,
    offline: list.offline,
    retry: list.retry,
    select,
  }
}
