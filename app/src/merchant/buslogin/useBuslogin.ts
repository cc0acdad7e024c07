/*
 * Holds the two typed values and turns a submit into at most one login request. A successful reply
 * with a record is written to `business` before the home window opens, so the home finds it there;
 * any other outcome leaves the stored value alone.
 */
import { onMounted, ref } from 'vue'
import { usePage } from '../../shell/page'
import { isStaff } from '../../shell/records'
import { merchantApi } from '../api'

/** The merchant sign-in form: empty checks in field order, then the role decides the home. */
export function useBuslogin() {
  const page = usePage()
  const api = merchantApi(page)
  const username = ref('')
  const password = ref('')

  onMounted(() => page.closeWin('ldbusiness'))

  async function submit() {
    // Only the length is checked, so a value made of blanks goes through as typed.
    if (!username.value.length) return page.toast('请输入账号！')
    if (!password.value.length) return page.toast('请输入登陆密码！')
    const reply = await api.login(username.value, password.value)
    if (!reply) return
    if (!reply.success || !reply.list) return page.toast(reply.info)
    page.store.set('business', reply.list)
    page.openWin(isStaff(reply.list) ? 'index_staff' : 'index', undefined, { reload: true })
  }

  return { username, password, submit }
}
