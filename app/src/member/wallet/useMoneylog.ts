import { onBeforeUnmount, onMounted, ref } from 'vue'
import { usePage } from '../../shell/page'
import { pageItems, usePagedList } from '../../shell/usePagedList'
import { walletApi, type MoneyEntry } from './walletApi'

/** The Alipay binding opens half a second after the tap, when no account is bound. */
export const ALIPAY_DELAY = 500

/** The balance screen: the balance, the log page by page, and the way to transfer or withdraw. */
export function useMoneylog() {
  const page = usePage()
  const api = walletApi(page)
  const balance = ref('0.00')
  // Not bound until the balance reply says so.
  const alipayBound = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  const log = usePagedList<MoneyEntry>(
    async (at) =>
      pageItems(page, await api.money(at), at, { expired: 'appkey', laterPagesOnly: true }),
    { retry: reload },
  )

  async function loadBalance() {
    const reply = await api.detail()
    // Without any reply the balance of the record stored last stands in.
    if (!reply) return showStored()
    page.refused(reply, { expired: 'appkey' })
    if (!reply.list) return
    const money = String(reply.list.money)
    page.store.setText('money', money)
    balance.value = money
    alipayBound.value = reply.list.alipay !== ''
  }

  function showStored() {
    const stored = page.store.get('userinfo')
    if (!stored) return
    balance.value = String(stored.money ?? '0.00')
    alipayBound.value = Boolean(stored.alipay)
  }

  function reload() {
    void loadBalance()
    void log.reset()
  }

  function transfer() {
    page.openWin('transfermoney')
  }

  function withdraw() {
    if (alipayBound.value) return page.openWin('withdrawmoney')
    clearTimeout(timer)
    timer = setTimeout(() => page.openWin('alipay'), ALIPAY_DELAY)
  }

  page.onEvent('getmoney', reload)
  onMounted(() => {
    void loadBalance()
    void log.request()
  })
  onBeforeUnmount(() => clearTimeout(timer))

  return { balance, log, transfer, withdraw }
}
