import { onMounted, ref } from 'vue'
import { usePage } from '../../shell/page'
import { pageItems, usePagedList } from '../../shell/usePagedList'
import { fansApi, NO_COUNTS, readCounts, type Fan, type FanCounts } from './fansApi'

/** 0 = level 1 ("忠粉"), 1 = level 2 ("实粉"), 2 = the spending panel. */
export type FansTab = 0 | 1 | 2

/** The fans screen: two levels page by page, their counts, and the spending panel. */
export function useFans() {
  const page = usePage()
  const api = fansApi(page)
  const tab = ref<FansTab>(0)
  const counts = ref<FanCounts>({ ...NO_COUNTS })

  const list = usePagedList<Fan>(async (at) => {
    const reply = await api.level(tab.value === 1 ? 2 : 1, at)
    const fans = pageItems(page, reply, at, { expired: 'appkey' })
    if (reply && fans?.length) counts.value = readCounts(reply.count)
    return fans
  })

  function select(next: FansTab) {
    tab.value = next
    list.items.value = []
    if (next !== 2) void list.reset()
  }

  onMounted(() => void list.request())

  return { tab, counts, list, select }
}
