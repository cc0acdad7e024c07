import { onMounted, ref } from 'vue'
import type { HostedPager } from '../../shell/hosted/pager'
import { GROUPBUY_CONDITION } from '../../shell/hosted/query'

/**
 * The feed's pull-to-refresh over the hosted group-buy list: it draws nothing, the header only
 * waits for the hosted reply. The hosted client loads on the first refresh, not with the feed.
 */
export function useHostedRefresh() {
  const refreshing = ref(false)
  let pager: Promise<HostedPager> | undefined

  async function refresh(shown = true) {
    refreshing.value = shown
    pager ??= import('../../shell/hosted/shopPager').then((m) =>
      m.shopPager(GROUPBUY_CONDITION, () => (refreshing.value = false)),
    )
    await (await pager).load(true)
  }

  // The refresh of the opening runs unseen: its header would only push the feed down and back.
  onMounted(() => refresh(false))
  return { refreshing, refresh: () => refresh() }
}
