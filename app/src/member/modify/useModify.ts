import { ref } from 'vue'
import { usePage } from '../../shell/page'
import { memberApi } from '../api'

/**
 * The login-password change. The change ends every key of the member, so the screen signs in
 * again with the new password by itself and the person stays signed in.
 */
export function useModify() {
  const page = usePage()
  const api = memberApi(page)
  const old = ref('')
  const next = ref('')
  const confirm = ref('')
  const loading = ref(false)

  async function signInAgain(password: string): Promise<boolean> {
    const mobile = page.store.get('userinfo')?.mobile ?? page.store.text('account')
    if (!mobile) return false
    const reply = await api.login({ mobile: String(mobile), password })
    if (!reply?.success || !reply.list) return false
    page.store.set('accessToken', String(reply.list.appkey))
    page.store.set('account', String(reply.list.username))
    page.store.set('userId', String(reply.list.id))
    return true
  }

  async function submit() {
    if (!old.value) return page.toast('请输入原密码！')
    if (!next.value) return page.toast('请输入新密码！')
    if (confirm.value !== next.value) return page.toast('前后密码不一致！')
    loading.value = true
    const reply = await api.modify(old.value, next.value)
    const again = reply?.success ? await signInAgain(next.value) : false
    loading.value = false
    if (!reply) return
    if (!reply.success) return page.refused(reply, { expired: 'any', toast: true })
    page.closeWin()
    // The old key is gone and no new one came: the person signs in by hand.
    if (!again) page.openWin('login')
  }
  return { old, next, confirm, loading, submit }
}
