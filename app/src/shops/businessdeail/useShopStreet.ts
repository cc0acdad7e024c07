import { nextTick, onMounted, ref, shallowRef, type Ref } from 'vue'
import { usePage } from '../../shell/page'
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
  // What came before a retry is not asked for again.
  let bannerCame = false
  let categoriesCame = false

  const list = usePagedList<ShopRow>(
    async (n) => {
      loading.value = true
      // The client keeps no position: both fields go without value.
      const reply = await api.shops({
        ...query,
        page: n,
        longitude: '',
        latitude: '',
        city: page.store.text('city') ?? '',
      })
      // A later page that fails keeps the loading picture; a first one shows the offline view.
      if (!reply && n > 1) return null
      loading.value = false
      if (!reply) return null
      void nextTick(list.recheck)
      return reply.list
    },
    { retry },
  )

  async function loadBanner() {
    const reply = await api.banner()
    if (!reply) return
    bannerCame = true
    if (!reply.list) return page.popup(reply.info)
    slides.value = reply.list.business
  }

  async function loadCategories() {
    const reply = await api.categories()
    if (!reply) return
    categoriesCame = true
    loading.value = false
    pages.value = categoryPages(reply.list)
  }

  /** After a first page without reply: whatever did not come is asked for again. */
  function retry() {
    if (!bannerCame) void loadBanner()
    if (!categoriesCame) void loadCategories()
    void list.reset()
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
