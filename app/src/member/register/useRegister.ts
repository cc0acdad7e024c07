/*
 * Holds the registration form's fields and turns them into one registration request. Submitting
 * checks the fields in order and sends them through the shared act; a success hands the mobile to
 * the login frame before this window closes.
 */
import { ref } from 'vue'
import { usePage } from '../../shell/page'
import { useAct } from '../../shell/useAct'
import { memberApi } from '../api'
import { useSendCode } from '../login/useSendCode'

/** Registration of `register_frame`: code request, referrer look-up and the form. */
export function useRegister() {
  const page = usePage()
  const api = memberApi(page)
  const mobile = ref('')
  const code = ref('')
  const password = ref('')
  const invite = ref('')
  const sendCode = useSendCode(page, () => mobile.value, 'register')

  async function lookUpReferrer() {
    const reply = await api.getbus(mobile.value)
    // A look-up that brings no referrer leaves the typed one alone and shows no message.
    if (reply?.list) invite.value = reply.list
  }

  const act = useAct()
  async function submit() {
    if (act.busy.value) return
    if (!mobile.value) return page.toast('请输入手机号！')
    if (!code.value) return page.toast('请输入验证码！')
    if (!password.value) return page.toast('请输入登陆密码！')
    if (!invite.value) return page.toast('请输入推荐人手机号！')
    // Taken before the await, so the login frame gets the number that was registered even if the
    // input changes meanwhile.
    const typed = mobile.value
    const fields = {
      mobile: typed,
      password: password.value,
      code: code.value,
      invite: invite.value,
    }
    // Without a reply the retry is the same registration: never "already registered" for it.
    const end = await act.run((a) => api.register(fields, a))
    if (end.kind !== 'reply') return
    const reply = end.reply
    if (!reply.success) return page.toast(reply.info)
    page.callPage({ win: 'login', frame: 'login_frame' }, 'fnSetEmail', typed)
    void page.alert({ title: '注册', msg: '注册成功，请登录' })
    page.closeWin()
  }

  return { mobile, code, password, invite, busy: act.busy, sendCode, lookUpReferrer, submit }
}
