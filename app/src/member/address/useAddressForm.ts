import { reactive } from 'vue'
import { usePage } from '../../shell/page'
import type { Envelope } from '../../shell/protocol'
import { INCOMPLETE, addressApi, contactComplete, type AddressContact } from './addressApi'

/** The add and edit forms: the three-field check, the requests and what follows their replies. */
export function useAddressForm() {
  const page = usePage()
  const api = addressApi(page)
  const form = reactive<AddressContact>({ username: '', mobile: '', city: '', address: '' })

  function checked(): boolean {
    if (contactComplete(form)) return true
    page.toast(INCOMPLETE)
    return false
  }

  function done() {
    page.sendEvent('setaddress')
    page.closeWin()
  }

  async function add() {
    if (!checked()) return
    const reply = await api.add(form)
    if (!reply) return
    page.toast(reply.info)
    if (reply.success) done()
    else page.refused(reply, { expired: 'login' })
  }

  function answered(reply: Envelope | null) {
    if (!reply) return
    page.refused(reply, { expired: 'login' })
    if (reply.success) done()
    else page.toast(reply.info)
  }

  /** Fills the form from the member's address of that id; no match leaves it empty. */
  async function fill(id: unknown) {
    const reply = await api.list()
    if (!reply) return
    page.refused(reply, { expired: 'login' })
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
    if (!checked()) return
    answered(await api.edit(String(id), form))
  }

  async function remove(id: unknown) {
    const button = await page.confirm({
      title: '确定删除该收货地址吗？',
      buttons: ['确定', '取消'],
    })
    if (button !== 1) return
    answered(await api.remove(String(id)))
  }

  return { form, add, fill, save, remove }
}
