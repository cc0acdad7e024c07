/*
 * Guards against a second submit, sends the fields and acts on how the request ended. A reply
 * shows its own text, and only a successful one goes on to the event and the closing. A lost reply
 * that the balance proves done takes the same way; any other end leaves the window open.
 */
import { ref } from 'vue'
import { usePage } from '../../shell/page'
import { useAct } from '../../shell/useAct'
import { balanceCheck } from './balanceCheck'
import { walletApi } from './walletApi'

/** The balance transfer: three fields, the loading picture while it runs, `getmoney` after. */
export function useTransfer() {
  const page = usePage()
  const api = walletApi(page)
  const available = page.store.text('money') ?? '0.00'
  const mobile = ref('')
  const money = ref('')
  const password = ref('')
  const act = useAct()

  async function submit() {
    if (act.busy.value) return
    if (!mobile.value || !money.value || !password.value) return page.toast('转账信息有误')
    // Copied before the wait, so the check subtracts the amount that was sent.
    const fields = { mobile: mobile.value, password: password.value, money: money.value }
    const end = await act.run(
      (act) => api.transfer(fields, act),
      balanceCheck(api, available, fields.money),
    )
    if (end.kind === 'reply') {
      page.toast(end.reply.info)
      if (!end.reply.success) return
    } else if (end.kind === 'done') page.toast('转账成功')
    else return
    page.sendEvent('getmoney')
    page.closeWin()
  }

  return { available, mobile, money, password, loading: act.busy, submit }
}
