import { onMounted, reactive, ref } from 'vue'
import { usePage } from '../../shell/page'
import { createPager } from '../../shell/usePagedList'
import { couponApi } from './couponApi'

type Tab = 0 | 1

/**
 * A page of list entries. An empty text ends the list; so does a JSON reply, which is a refusal
 * (an unknown path, a rejected key) and no markup to show.
 */
export function isFragment(text: string): boolean {
  const body = text.trim()
  if (body === '') return false
  if (!/^[[{]/.test(body)) return true
  try {
    JSON.parse(body)
    return false
  } catch {
    return true
  }
}

/** The scroll position from which the next page is asked for: 95% of the scrollable range. */
export const PAGE_AT = 0.95

/**
 * The receipt and use details of one merchant's gift coupons: two tabs, each paged through
 * fragments the backend builds, one request at a time, ending at the first empty fragment. A
 * page without reply is passed over: the next scroll asks for the page after it.
 */
export function useCouponDetails() {
  const page = usePage()
  const api = couponApi(page)
  const busId = String(page.params.id ?? '')
  const total = ref<string | number>(0)
  const name = ref('')
  const selected = ref<Tab>(0)
  const loading = ref(false)
  const tabPager = (tab: Tab) =>
    createPager<string, [string | null]>(
      async (at) => {
        loading.value = true
        const fragment = await api.details(tab, busId, at)
        // The cover stays while the other tab still waits for its page.
        const other = pagers[tab ? 0 : 1]
        loading.value = other.locked.value && !other.ended.value
        return [fragment]
      },
      {
        rows: ([fragment]) => (fragment !== null && isFragment(fragment) ? [fragment] : []),
        ends: ([fragment], rows) => fragment !== null && !rows.length,
      },
    )
  const pagers = [tabPager(0), tabPager(1)] as const
  const tabs = [reactive({ fragments: pagers[0].items }), reactive({ fragments: pagers[1].items })]

  async function loadMerchant() {
    const reply = await api.merchant(busId)
    if (!reply || typeof reply.txt === 'string' || !reply.txt.group) return
    total.value = reply.txt.group.total
    name.value = reply.txt.group.name
  }

  function select(tab: Tab) {
    selected.value = tab
    void pagers[tab].reset()
  }

  /** From the scroll of the box: the next page of the selected tab near the end. */
  function scrolled(box: HTMLElement) {
    const range = box.scrollHeight - box.clientHeight
    if (box.scrollTop < range * PAGE_AT) return
    next()
  }

  function next() {
    void pagers[selected.value].next()
  }

  onMounted(() => {
    void loadMerchant()
    void pagers[0].request()
  })

  return { total, name, selected, tabs, loading, select, scrolled, next }
}
