import { ref } from 'vue'
import { usePage } from '../../shell/page'
import { memberApi } from '../api'
import { completeSignIn } from './signIn'
import { useSendCode } from './useSendCode'

/** SMS-code sign-in of `login_mobile_frame`. */
export function useLoginMobile() {
  const page = usePage()
  const api = memberApi(page)
  const mobile = ref('')
  const code = ref('')
  const sendCode = useSendCode(page, () => mobile.value)

  async function submit() {
    if (!mobile.value) return page.toast('请输入手机号！')
    if (!code.value) return page.toast('请输入验证码！')
    const reply = await api.login({ mobile: mobile.value, code: code.value })
    if (!reply) return
    if (!reply.success || !reply.list) return page.toast(reply.info)
    await completeSignIn(page, reply.list)
    // Back to the screen that asked for the sign-in: the sign-in window beneath goes too.
    page.closeWin('login')
    page.closeWin()
  }

  return { mobile, code, sendCode, submit }
}
