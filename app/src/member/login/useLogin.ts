/*
 * Signs a member in with an account and a password: submit sends the two refs in one request, and
 * an accepted reply goes through completeSignIn before the login window closes.
 */
import { ref } from 'vue'
import { usePage } from '../../shell/page'
import { memberApi } from '../api'
import { completeSignIn } from './signIn'

/** Password sign-in of `login_frame`, and `fnSetEmail` by which registration fills the account. */
export function useLogin() {
  const page = usePage()
  const api = memberApi(page)
  const account = ref('')
  const password = ref('')

  page.expose({ fnSetEmail: (text: string) => (account.value = text) })

  async function submit() {
    if (!account.value) return page.toast('请输入账号！')
    if (!password.value) return page.toast('请输入登陆密码！')
    const reply = await api.login({ mobile: account.value, password: password.value })
    // Without a reply there is no info to show, so the window stays open with both values kept.
    if (!reply) return
    if (!reply.success || !reply.list) return page.toast(reply.info)
    await completeSignIn(page, reply.list)
    page.closeWin('login')
  }

  return { account, password, submit }
}
