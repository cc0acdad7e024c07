/*
 * Holds the fields of the transfer window and takes a submit through check, request and toast; the
 * window closes after a success and stays open with its values otherwise.
 */
import { ref } from 'vue'
import { usePage } from '../../shell/page'
import { walletApi } from './walletApi'

/** The balance transfer: three fields, the loading picture while it runs, `getmoney` after. */
export function useTransfer() {
  const page = usePage()
  const api = walletApi(page)
  const available = page.store.text('money') ?? '0.00'
  const mobile = ref('')
  const money = ref('')
  const password = ref('')
  const loading = ref(false)

  async function submit() {
    // A second tap while the first request is out must not send the transfer twice.
    if (loading.value) return
    if (!mobile.value || !money.value || !password.value) return page.toast('转账信息有误')
    loading.value = true
    const reply = await api.transfer({
      mobile: mobile.value,
      password: password.value,
      money: money.value,
    })
    loading.value = false
    if (!reply) return
    page.toast(reply.info)
    if (!reply.success) return
    page.sendEvent('getmoney')
    page.closeWin()
  }

  return { available, mobile, money, password, loading, submit }
}
