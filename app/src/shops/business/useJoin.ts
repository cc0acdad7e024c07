/*
 * Holds the state of the join form and carries out the application. Fields and picture share one
 * reactive form, which submit checks, posts together with the type and leaves unchanged whatever
 * the reply.
 */
import { reactive, ref } from 'vue'
import { usePage } from '../../shell/page'
import { shopsApi } from '../api'
import { firstMissing, type JoinForm } from './joinChecks'
import { readPicture } from './readPicture'

export const LOGIN_DELAY = 500

/** The merchant-join form: type switch, fields, proof picture and the application. */
export function useJoin() {
  const page = usePage()
  const api = shopsApi(page)
  const type = ref<1 | 2>(1)
  const form = reactive<JoinForm>({
    name: '',
    password: '',
    truename: '',
    alipay: '',
    mobile: '',
    address: '',
    license: '',
  })

  async function choose(file: File | undefined) {
    if (!file) return
    const picture = await readPicture(file)
    // An unreadable file gives null and keeps the picture chosen before.
    if (picture) form.license = picture
  }

  async function submit() {
    const missing = firstMissing(form)
    if (missing) return page.toast(missing)
    page.progress.show({ title: '提交中', modal: true })
    const reply = await api.join({ ...form, type: type.value })
    // Hidden before the reply is tested, or a failed request would leave the modal progress up.
    page.progress.hide()
    if (!reply) return
    page.toast(reply.info)
    // A refusal ends here, before the login window is scheduled.
    if (page.refused(reply, { expired: 'any' })) return
    if (reply.success)
      setTimeout(() => page.openWin('login', undefined, { reload: true }), LOGIN_DELAY)
  }

  return { type, form, choose, submit }
}
