import { ref } from 'vue'
import { usePage } from '../../shell/page'
import { useAct } from '../../shell/useAct'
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
  const act = useAct()

  /** Signs in with the password: true when it was taken, false when refused, null without a reply. */
  async function signInAgain(password: string): Promise<boolean | null> {
    const mobile = page.store.get('userinfo')?.mobile ?? page.store.text('account')
    if (!mobile) return null
    const reply = await api.login({ mobile: String(mobile), password })
    if (!reply) return null
    if (!reply.success || !reply.list) return false
    page.store.set('accessToken', String(reply.list.appkey))
    page.store.set('account', String(reply.list.username))
    page.store.set('userId', String(reply.list.id))
    return true
  }

  async function submit() {
    if (act.busy.value) return
    if (!old.value) return page.toast('请输入原密码！')
    if (!next.value) return page.toast('请输入新密码！')
    if (confirm.value !== next.value) return page.toast('前后密码不一致！')
    const [password, newpassword] = [old.value, next.value]
    let again: boolean | null = false
    // Without a reply the new password tells: it signs in only once the change was made. The
    // sign-in runs inside the act, so no tap meanwhile sends the old password again.
    const end = await act.run(
      async (a) => {
        const reply = await api.modify(password, newpassword, a)
        if (reply?.success) again = await signInAgain(newpassword)
        return reply
      },
      async () => (again = await signInAgain(newpassword)),
    )
    if (end.kind === 'reply' && !end.reply.success)
      return page.refused(end.reply, { expired: 'any', toast: true })
    if (end.kind !== 'reply' && end.kind !== 'done') return
    page.closeWin()
    // The old key is gone and no new one came: the person signs in by hand.
    if (!again) page.openWin('login')
  }

  return { old, next, confirm, loading: act.busy, submit }
}
