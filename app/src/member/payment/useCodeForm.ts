import { computed, ref } from 'vue'
import { usePage } from '../../shell/page'
import { useAct } from '../../shell/useAct'
import { useCountdown } from '../../shell/useCountdown'
import { memberApi } from '../api'
import { CODE_SECONDS } from '../login/useSendCode'

/** What differs between the pay-password and the Alipay form. */
export type CodeFormKind = 'paypwd' | 'alipay'

const MISSING_THIRD: Record<CodeFormKind, string> = {
  paypwd: '请输入支付密码！',
  alipay: '请输入绑定支付宝账号！',
}

/**
 * The SMS-confirmed form of the pay password and the Alipay account. Its code button keeps
 * counting after a refusal and ends on "获取验证码".
 */
export function useCodeForm(kind: CodeFormKind) {
  const page = usePage()
  const api = memberApi(page)
  const mobile = ref(page.store.text('account') ?? '')
  const code = ref('')
  const third = ref('')
  const act = useAct()
  const counted = ref(false)
  const countdown = useCountdown(CODE_SECONDS, () => (counted.value = true))
  const codeLabel = computed(() =>
    countdown.running.value ? `${countdown.left.value}s` : counted.value ? '获取验证码' : '发送',
  )

  async function sendCode() {
    if (countdown.running.value) return
    if (!mobile.value) return page.toast('请输入手机号码')
    countdown.start()
    const reply = await api.sendCode(mobile.value)
    if (reply && !reply.success) page.toast(reply.info)
  }

  async function submit() {
    if (act.busy.value) return
    if (!mobile.value) return page.toast('请输入手机号码')
    if (!code.value) return page.toast('请输入验证码！')
    if (!third.value) return page.toast(MISSING_THIRD[kind])
    const fields = { mobile: mobile.value, code: code.value }
    const value = third.value
    // Nothing tells whether it was set: without a reply the retry is the same act.
    const end = await act.run((a) =>
      kind === 'paypwd'
        ? api.paypassword({ ...fields, password: value }, a)
        : api.setalipay({ ...fields, alipay: value }, a),
    )
    if (end.kind !== 'reply') return
    const reply = end.reply
    page.toast(reply.info)
    if (reply.success) page.closeWin()
  }

  return {
    mobile,
    code,
    third,
    loading: act.busy,
    codeLabel,
    sending: countdown.running,
    sendCode,
    submit,
  }
}
