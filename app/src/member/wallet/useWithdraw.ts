/*
 * Runs two requests that share the member's stored mobile number: one for the code, one for the
 * withdrawal itself. The countdown gates only the first and the act only the second, so neither
 * blocks the other. The balance stored when the form opens is what a lost reply is judged against.
 */
import { computed, ref } from 'vue'
import { usePage } from '../../shell/page'
import { useAct } from '../../shell/useAct'
import { useCountdown } from '../../shell/useCountdown'
import { balanceCheck } from './balanceCheck'
import { walletApi } from './walletApi'

export const CODE_SECONDS = 60

/** The withdrawal application: the SMS code with its countdown, then the request. */
export function useWithdraw() {
  const page = usePage()
  const api = walletApi(page)
  const available = page.store.text('money') ?? '0.00'
  const act = useAct()
  const mobile = page.store.text('account') ?? ''
  const money = ref('')
  const password = ref('')
  const code = ref('')
  const countdown = useCountdown(CODE_SECONDS)
  const codeLabel = computed(() =>
    countdown.running.value ? `${countdown.left.value}s` : '获取验证码',
  )

  async function sendCode() {
    if (countdown.running.value) return
    if (!mobile) return page.toast('请输入手机号码')
    // Started before the request goes out, so a second tap during the wait returns early. A
    // refusal only toasts its reason; the countdown runs on.
    countdown.start()
    const reply = await api.sendCode(mobile)
    if (reply && !reply.success) page.toast(reply.info)
  }

  async function submit() {
    if (act.busy.value) return
    // The amount may be left empty: the backend answers for it.
    if (!mobile || !code.value || !password.value) return page.toast('请完善提现申请内容')
    // The event and the closing below wait for a success, so a refused application keeps its
    // fields for another try.
    const fields = { mobile, password: password.value, code: code.value, money: money.value }
    const end = await act.run(
      (act) => api.withdraw(fields, act),
      balanceCheck(api, available, fields.money),
    )
    if (end.kind === 'reply') {
      page.toast(end.reply.info)
      if (!end.reply.success) return
    } else if (end.kind === 'done') page.toast('提现申请已提交，请等待审核')
    else return
    page.sendEvent('getmoney')
    page.closeWin()
  }

  return {
    available,
    mobile,
    money,
    password,
    code,
    codeLabel,
    sending: countdown.running,
    sendCode,
    submit,
    busy: act.busy,
  }
}
