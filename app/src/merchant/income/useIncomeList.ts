import { onMounted, ref, type Ref } from 'vue'
import { usePage } from '../../shell/page'
import { pageItems, usePagedList } from '../../shell/usePagedList'
import { read } from '../../shell/protocol'
import { incomeCount, merchantApi, type IncomeCount, type IncomeEntry } from '../api'

/** An entry that entitles the merchant to a prize carries the "领取" button. */
export function offersPrize(entry: IncomeEntry): boolean {
  return String(entry.rebate_time) === '0' && String(entry.is_tatke) === '1'
}

/** The income list, full or the cashier's own (`staff`), with the day and month totals. */
export function useIncomeList(staff: boolean, anchor: Ref<HTMLElement | null>) {
  const page = usePage()
  const api = merchantApi(page)
  const total = page.store.get('business')?.total ?? ''
  const count = ref<IncomeCount>({ day: '0.00', month: '0.00' })
  const list = usePagedList<IncomeEntry>(async (n) => {
    const reply = await api.bustransfer(n, staff)
    const entries = pageItems(page, reply, n, { expired: 'appkey', laterPagesOnly: true })
    const counted = reply && read(incomeCount, reply.count, null)
    if (entries?.length && counted) count.value = counted
    return entries
  })

  function claim(entry: IncomeEntry) {
    page.openWin('receive', undefined, {
      reload: true,
      address: `receive.html?id=${encodeURIComponent(String(entry.order_id))}`,
    })
  }

  // A claimed prize: start over at page 1 without the rows shown so far.
  page.onEvent('getmoneylog', () => void list.reset())

  onMounted(() => {
    list.watchScroll(anchor)
    void list.request()
  })

  return {
    total,
    count,
    items: list.items,
    empty: list.empty,
    offline: list.offline,
    retry: list.retry,
    claim,
  }
}
