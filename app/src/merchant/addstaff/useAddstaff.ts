/*
 * Checks that the three fields are filled, sends them and treats a successful reply and a row
 * found in the staff list alike: a toast, the event, then the closing. Any other end leaves the
 * form as it is.
 */
import { onScopeDispose, reactive } from 'vue'
import { usePage } from '../../shell/page'
import { useAct } from '../../shell/useAct'
import { merchantApi } from '../api'
import { staffShows } from '../staff/staffShows'

const CLOSE_AFTER_MS = 1000

/** A new employee account: one request at a time; without a reply the staff list tells. */
export function useAddstaff() {
  const page = usePage()
  const api = merchantApi(page)
  const form = reactive({ mobile: '', username: '', password: '' })
  const act = useAct()
  let closing: ReturnType<typeof setTimeout> | undefined
  // Without this, a screen left within the second would still have its window closed by the timer.
  onScopeDispose(() => clearTimeout(closing))

  function added() {
    page.sendEvent('addstaff')
    closing = setTimeout(() => page.closeWin('addstaff'), CLOSE_AFTER_MS)
  }

  async function submit() {
    if (act.busy.value) return
    if (!form.username || !form.mobile || !form.password) return page.toast('请完善员工信息')
    // A plain copy, so edits during the wait change neither the request nor the mobile number
    // looked for in the list.
    const sent = { ...form }
    const end = await act.run(
      (a) => api.addstaff(sent, a),
      () => staffShows(api, (rows) => rows.some((r) => r.mobile === sent.mobile)),
    )
    if (end.kind === 'done') {
      page.toast('添加成功')
      return added()
    }
    if (end.kind !== 'reply') return
    page.toast(end.reply.info)
    if (end.reply.success) added()
  }

  return { form, busy: act.busy, submit }
}
