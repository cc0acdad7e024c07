/*
 * Loads a category's goods through the shared paged list, taking the filters from the page's
 * address and the order from the sort state. A tab tap changes that state first and resets the
 * list afterwards, because the loader reads the order at the moment it sends.
 */
import { onMounted, ref, type Ref } from 'vue'
import { usePage } from '../../shell/page'
import { usePagedList } from '../../shell/usePagedList'
import { shoppingApi, type GoodsItem } from '../api'
import { showsMemberPrice } from '../price'
import { INITIAL_SORT, orderOf, tapSort, type SortTab } from './sortTabs'

/** The goods of one category, page by page, in the order of the chosen sort tab. */
export function useGoodsList(scroller: Ref<HTMLElement | null>) {
  const page = usePage()
  const api = shoppingApi(page)
  const sort = ref(INITIAL_SORT)
  const loading = ref(false)
  // Requests still under way. When two overlap, the count runs 1, 2, 1, 0, so `loading` stays true
  // until the later reply is in too.
  let pending = 0
  const memberPrice = ref(showsMemberPrice(page.store))
  page.onEvent('setuserinfo', () => (memberPrice.value = showsMemberPrice(page.store)))
  const query = (key: string) => page.geturldata(key) ?? ''

  const list = usePagedList<GoodsItem>(async (n) => {
    loading.value = ++pending > 0
    const reply = await api.goodsList({
      type: query('type'),
      typeid: query('typeid'),
      keyword: query('keyword'),
      ...orderOf(sort.value),
      page: n,
    })
    loading.value = --pending > 0
    // A missing reply is passed on as it is, which keeps it distinct from an empty list.
    return reply && reply.list
  })

  function choose(tab: SortTab) {
    sort.value = tapSort(sort.value, tab)
    if (scroller.value) scroller.value.scrollTop = 0
    void list.reset()
  }

  onMounted(() => {
    void list.request()
    list.watchScroll(scroller)
  })

  return {
    sort,
    loading,
    memberPrice,
    items: list.items,
    ended: list.ended,
    offline: list.offline,
    retry: list.retry,
    choose,
  }
}
