/*
 * Combines the staff list of useOnceList with a removal run through useAct, so the rows change by
 * a reload or by dropping the removed row locally.
 */
import { usePage } from '../../shell/page'
import { useAct } from '../../shell/useAct'
import { merchantApi } from '../api'
import type { StaffRow } from '@tavelo/protocol/payloads/merchant'
import { useOnceList } from '../useOnceList'
import { staffShows } from './staffShows'

/** The employees, each removed with one tap, one removal at a time; reloaded when one was added. */
export function useStaff() {
  const page = usePage()
  const api = merchantApi(page)
  const list = useOnceList(api.busstaff)
  const act = useAct()
  page.onEvent('addstaff', () => void list.load())

  async function remove(row: StaffRow) {
    // Ids are compared as strings in the check, so 7 and "7" count as the same employee.
    const end = await act.run(
      (a) => api.delstaff(row.id, a),
      () => staffShows(api, (rows) => !rows.some((r) => String(r.id) === String(row.id))),
      String(row.id),
    )
    // rows is a shallowRef, so a new array is assigned; changing the old one in place would not
    // redraw the list.
    if (end.kind === 'done' || (end.kind === 'reply' && end.reply.success))
      list.rows.value = list.rows.value.filter((r) => r !== row)
  }

  return { ...list, busy: act.busy, remove }
}
