/*
 * Holds the state of the merchant-join form and sends the application. `choose` fills `license`,
 * `submit` checks the form, runs the request inside an act and turns the reply into a toast,
 * followed by sign-in if it was accepted.
 */
import { reactive, ref } from 'vue'
import { usePage } from '../../shell/page'
import { useAct } from '../../shell/useAct'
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
    // An unreadable file gives null and leaves an earlier picture in place.
    if (picture) form.license = picture
  }

  const act = useAct()
  async function submit() {
    if (act.busy.value) return
    const missing = firstMissing(form)
    if (missing) return page.toast(missing)
    const fields = { ...form, type: type.value }
    page.progress.show({ title: '提交中', modal: true })
    // `finally` takes the modal progress away even when the request fails.
    const end = await act.run((a) => api.join(fields, a).finally(() => page.progress.hide()))
    if (end.kind !== 'reply') return
    const reply = end.reply
    page.toast(reply.info)
    // The reply's text has been toasted above, so no `toast` option is passed.
    if (page.refused(reply, { expired: 'any' })) return
    if (reply.success)
      setTimeout(() => page.openWin('login', undefined, { reload: true }), LOGIN_DELAY)
  }

  return { type, form, choose, submit }
}
