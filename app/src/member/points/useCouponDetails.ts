import { onMounted, reactive, ref } from 'vue'
import { usePage } from '../../shell/page'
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

interface TabState {
  page: number
  fragments: string[]
  /** A page is on its way: no second request until it lands. */
  busy: boolean
  /** An empty fragment came: the tab has no more pages. */
  ended: boolean
  /** Bumped on every restart, so that a late reply of the old list is dropped. */
  generation: number
}

const fresh = (): TabState => ({ page: 1, fragments: [], busy: false, ended: false, generation: 0 })

/**
 * The receipt and use details of one merchant's gift coupons: two tabs, each paged through
 * fragments the backend builds, one request at a time, ending at the first empty fragment.
 */
export function useCouponDetails() {
  const page = usePage()
  const api = couponApi(page)
  const busId = String(page.params.id ?? '')
  const total = ref<string | number>(0)
  const name = ref('')
  const selected = ref<Tab>(0)
  const tabs = reactive<[TabState, TabState]>([fresh(), fresh()])
  const loading = ref(false)

  async function loadMerchant() {
    const reply = await api.merchant(busId)
    if (!reply || typeof reply.txt === 'string' || !reply.txt.group) return
    total.value = reply.txt.group.total
    name.value = reply.txt.group.name
  }

  async function loadPage(tab: Tab) {
    const state = tabs[tab]
    if (state.busy || state.ended) return
    state.busy = true
    const mine = state.generation
    loading.value = true
    const fragment = await api.details(tab, busId, state.page)
    loading.value = tabs.some((t) => t.busy && t !== state)
    if (mine !== state.generation) return
    state.busy = false
    if (fragment === null) return
    if (isFragment(fragment)) state.fragments.push(fragment)
    else state.ended = true
  }

  function select(tab: Tab) {
    selected.value = tab
    const state = tabs[tab]
    state.generation += 1
    Object.assign(state, { page: 1, fragments: [], busy: false, ended: false })
    void loadPage(tab)
  }

  /** From the scroll of the box: the next page of the selected tab near the end. */
  function scrolled(box: HTMLElement) {
    const range = box.scrollHeight - box.clientHeight
    if (box.scrollTop < range * PAGE_AT) return
    next()
  }

  function next() {
    const state = tabs[selected.value]
    if (state.busy || state.ended) return
    state.page += 1
    void loadPage(selected.value)
  }

  onMounted(() => {
    void loadMerchant()
    void loadPage(0)
  })

  return { total, name, selected, tabs, loading, select, scrolled, next }
}
