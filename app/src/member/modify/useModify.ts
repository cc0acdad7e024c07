/*
 * Changes the login password: submit checks the three fields in order, sends old and new, then
 * closes the window or hands the refusal to the page.
 */
import { ref } from 'vue'
import { usePage } from '../../shell/page'
import { memberApi } from '../api'

/** The login-password change. */
export function useModify() {
  const page = usePage()
  const api = memberApi(page)
  const old = ref('')
  const next = ref('')
  const confirm = ref('')
  const loading = ref(false)

  async function submit() {
    if (!old.value) return page.toast('请输入原密码！')
    if (!next.value) return page.toast('请输入新密码！')
    // next is non-empty by now, so an empty confirmation fails here too and needs no check of its
    // own.
    if (confirm.value !== next.value) return page.toast('前后密码不一致！')
    loading.value = true
    const reply = await api.modify(old.value, next.value)
    loading.value = false
    if (!reply) return
    if (reply.success) return page.closeWin()
    page.refused(reply, { expired: 'any', toast: true })
  }

  return { old, next, confirm, loading, submit }
}
