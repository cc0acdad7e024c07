import { onBeforeUnmount, onMounted, ref, shallowRef, type Component, type Ref } from 'vue'
import type { HostedPager } from '../../shell/hosted/pager'
import { usePage } from '../../shell/page'

/** How long after opening the feed asks the hosted list: once the first screen has settled. */
export const OPENING_REFRESH_DELAY = 3000

/**
 * The feed's pull-to-refresh over the hosted group-buy list: it draws nothing, the header only
 * waits for the hosted reply. The gesture, its header and the hosted client load on first use,
 * never with the feed.
 */
export function useHostedRefresh(el: Ref<HTMLElement | null>) {
  const { http } = usePage().device
  const refreshing = ref(false)
  const pull = ref(0)
  const head = shallowRef<Component>()
  let pager: Promise<HostedPager> | undefined
  const kit = () => import('../../shell/hosted/feedRefresh')
  let timer: ReturnType<typeof setTimeout> | undefined
  let detach: (() => void) | undefined

  async function refresh() {
    pager ??= kit().then((m) => m.feedPager(http, () => (refreshing.value = false)))
    await (await pager).refresh()
  }

  async function arm(first: TouchEvent) {
    const { pullGesture, PullRefreshHead } = await kit()
    if (!el.value) return
    head.value = PullRefreshHead
    detach = pullGesture(el.value, { pull, refreshing, onRefresh: refresh }, first)
  }

  onMounted(() => {
    el.value?.addEventListener('touchstart', arm, { once: true, passive: true })
    // The opening refresh runs unseen: its header would only push the feed down and back.
    timer = setTimeout(() => void refresh(), OPENING_REFRESH_DELAY)
  })
  onBeforeUnmount(() => {
    clearTimeout(timer)
    el.value?.removeEventListener('touchstart', arm)
    detach?.()
  })
  return { refreshing, pull, head }
}
