/*
 * Loads the points balance and the paged log side by side when the screen opens, and both again on
 * a retry. The balance is also stored as text, and falls back to the stored member record when no
 * reply comes.
 */
import { onMounted, ref } from 'vue'
import { usePage } from '../../shell/page'
import { pageItems, usePagedList } from '../../shell/usePagedList'
import { walletApi, type PointEntry } from '../wallet/walletApi'

/** The points balance and its log, page by page. */
export function usePointlog() {
  const page = usePage()
  const api = walletApi(page)
  const balance = ref('0.00')

  // Page 1 goes out together with the balance request, which handles a rejected key itself;
  // `laterPagesOnly` keeps the sign-in from opening twice.
  const log = usePagedList<PointEntry>(
    async (at) =>
      pageItems(page, await api.point(at), at, { expired: 'appkey', laterPagesOnly: true }),
    {
      retry: () => {
        void loadBalance()
        void log.reset()
      },
    },
  )

  async function loadBalance() {
    const reply = await api.detail()
    // Without any reply the points of the record stored last stand in.
    if (!reply) {
      const stored = page.store.get('userinfo')
      if (stored) balance.value = String(stored.point ?? '0.00')
      return
    }
    page.refused(reply, { expired: 'appkey' })
    if (!reply.list) return
    const point = String(reply.list.point)
    page.store.setText('point', point)
    balance.value = point
  }

  onMounted(() => {
    void loadBalance()
    void log.request()
  })

  return { balance, log, transfer: () => page.openWin('transferpoint') }
}
