import { ref } from 'vue'
import { usePage } from '../../shell/page'
import { useAct } from '../../shell/useAct'
import { memberApi } from '../api'

/** The login-password change. */
export function useModify() {
  const page = usePage()
  const api = memberApi(page)
  const old = ref('')
  const next = ref('')
  const confirm = ref('')
  const act = useAct()

  // Nothing tells whether a password changed: without a reply the retry is the same act, which
  // the backend answers with its first reply.
  async function submit() {
    if (act.busy.value) return
    if (!old.value) return page.toast('请输入原密码！')
    if (!next.value) return page.toast('请输入新密码！')
    if (confirm.value !== next.value) return page.toast('前后密码不一致！')
    const [password, newpassword] = [old.value, next.value]
    const end = await act.run((a) => api.modify(password, newpassword, a))
    if (end.kind !== 'reply') return
    const reply = end.reply
    if (reply.success) return page.closeWin()
    page.refused(reply, { expired: 'any', toast: true })
  }

  return { old, next, confirm, loading: act.busy, submit }
}
