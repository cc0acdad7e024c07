import { nextTick, onMounted, ref, shallowRef, type Ref } from 'vue'
import { usePage } from '../../shell/page'
import { currentPosition, positionFields } from '../../shell/platform/position'
import { usePagedList } from '../../shell/usePagedList'
import { shopsApi, type ShopRow, type Slide } from '../api'
import { categoryPages, type CategoryCell } from './categoryPages'

/** The shop street: banner, category grid, search and the endless shop list. */
export function useShopStreet(scroller: Ref<HTMLElement | null>) {
  const page = usePage()
  const api = shopsApi(page)
  const slides = shallowRef<Slide[]>([])
  const pages = shallowRef<CategoryCell[][]>(categoryPages([]))
  const selected = ref('')
  const searchText = ref('')
  const loading = ref(true)
  // The category and text of the search under way; later pages keep them.
  let query = { typeid: '', keyword: '' }
  const position = currentPosition().then(positionFields)

  const list = usePagedList<ShopRow>(async (n) => {
    loading.value = true
    const reply = await api.shops({
      ...query,
      page: n,
      ...(await position),
      city: page.store.text('city') ?? '',
    })
    if (!reply) return null
    loading.value = false
    void nextTick(list.recheck)
    return reply.list
  })

  async function loadBanner() {
    const reply = await api.banner()
    if (!reply) return
    if (!reply.list) return page.popup(reply.info)
    slides.value = reply.list.business
  }

  async function loadCategories() {
    const reply = await api.categories()
    if (!reply) return
    loading.value = false
    pages.value = categoryPages(reply.list)
  }

  /** Starts over at page 1 with the selected category and the text of the search box. */
  function search() {
    query = { typeid: selected.value, keyword: searchText.value }
    void list.reset()
  }

  function choose(id: string) {
    selected.value = id
    search()
  }

  function openShop(shop: ShopRow) {
    const id = encodeURIComponent(String(shop.id))
    page.openWin('business_detail', undefined, {
      reload: true,
      address: `business_detail.html?id=${id}`,
    })
  }

  onMounted(() => {
    void loadBanner()
    void loadCategories()
    void list.request()
    list.watchScroll(scroller)
  })

  return { slides, pages, selected, searchText, loading, list, search, choose, openShop }
}
