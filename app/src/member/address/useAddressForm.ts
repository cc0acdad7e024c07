/*
 * Holds the fields of one address form and sends them as an add, an edit or a delete. Each runs
 * through `act.run` with two functions: the request, and a look in the address list that settles
 * the result when no reply came. An end of kind `done` was settled that way and closes the window;
 * one of kind `reply` closes it only on success.
 */
import { reactive } from 'vue'
import { usePage } from '../../shell/page'
import { useAct, type ActEnd } from '../../shell/useAct'
import type { Envelope } from '../../shell/protocol'
import {
  INCOMPLETE,
  addressApi,
  addressesShow,
  contactComplete,
  holds,
  type AddressContact,
} from './addressApi'

/** The add and edit forms: the three-field check, the requests and what follows their replies. */
export function useAddressForm() {
  const page = usePage()
  const api = addressApi(page)
  const form = reactive<AddressContact>({ username: '', mobile: '', city: '', address: '' })
  const act = useAct()

  function checked(): boolean {
    if (contactComplete(form)) return true
    page.toast(INCOMPLETE)
    return false
  }

  // The event makes the address list reload, so it goes out before the window closes.
  function done() {
    page.sendEvent('setaddress')
    page.closeWin()
  }

  async function add() {
    if (act.busy.value || !checked()) return
    // A copy, because the fields are reactive: the list must be searched for what was sent, not
    // for what was typed since.
    const sent = { ...form }
    const end = await act.run(
      (a) => api.add(sent, a),
      () => addressesShow(api, holds(sent)),
    )
    if (end.kind === 'done') {
      page.toast('添加成功')
      return done()
    }
    // Without a reply there is no info to show; the form keeps its values for another try.
    if (end.kind !== 'reply') return
    page.toast(end.reply.info)
    if (end.reply.success) done()
    else page.refused(end.reply, { expired: 'login' })
  }

  // Shared by `save` and `remove`. Success closes silently here, while `add` shows the reply's
  // info either way.
  function answered(end: ActEnd<Envelope>) {
    if (end.kind === 'done') return done()
    if (end.kind !== 'reply') return
    const reply = end.reply
    page.refused(reply, { expired: 'login' })
    if (reply.success) done()
    else page.toast(reply.info)
  }

  /** Fills the form from the member's address of that id; no match leaves it empty. */
  async function fill(id: unknown) {
    const reply = await api.list()
    if (!reply) return
    page.refused(reply, { expired: 'login' })
    // Compared as text, so an id of 7 matches '7'.
    const found = reply.list?.find((a) => String(a.id) === String(id))
    if (found)
      Object.assign(form, {
        username: found.username,
        mobile: found.mobile,
        city: found.city,
        address: found.address,
      })
  }

  async function save(id: unknown) {
    if (act.busy.value || !checked()) return
    const sent = { ...form }
    answered(
      await act.run(
        (a) => api.edit(String(id), sent, a),
        () => addressesShow(api, holds(sent, String(id))),
        'save',
      ),
    )
  }

  async function remove(id: unknown) {
    if (act.busy.value) return
    const button = await page.confirm({
      title: '确定删除该收货地址吗？',
      buttons: ['确定', '取消'],
    })
    if (button !== 1) return
    // Here absence is the proof: an empty list means deleted, while a list that can't be read
    // gives null and proves nothing.
    answered(
      await act.run(
        (a) => api.remove(String(id), a),
        () => addressesShow(api, (list) => !list.some((a) => String(a.id) === String(id))),
        'remove',
      ),
    )
  }

  return { form, busy: act.busy, add, fill, save, remove }
}
