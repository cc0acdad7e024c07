import { ref, shallowRef } from 'vue'
import { usePage } from '../../shell/page'
import { useAct } from '../../shell/useAct'
import { useOffline } from '../../shell/useOffline'
import {
  addressApi,
  addressesShow,
  defaultFirst,
  isDefault,
  type AddressRecord,
} from './addressApi'

/** The member's addresses, reloaded on every `setaddress`; a tap on one makes it the default. */
export function useAddressList() {
  const page = usePage()
  const api = addressApi(page)
  const list = shallowRef<AddressRecord[]>([])
  const empty = ref(false)
  const { offline, note } = useOffline(() => void load())
  const act = useAct()

  async function load() {
    const reply = note(await api.list())
    if (!reply) return
    page.refused(reply, { expired: 'login' })
    // A refusal, or a reply without a list, says nothing about the addresses: the list shown stays.
    if (!reply.success || !reply.list) return
    list.value = defaultFirst(reply.list)
    empty.value = reply.list.length === 0
  }

  async function makeDefault(address: AddressRecord) {
    const end = await act.run(
      (a) => api.makeDefault(address.id, a),
      () =>
        addressesShow(api, (all) =>
          all.some((a) => String(a.id) === String(address.id) && isDefault(a)),
        ),
      String(address.id),
    )
    if (end.kind === 'done') return page.sendEvent('setaddress')
    if (end.kind !== 'reply') return
    const reply = end.reply
    // Our own listener reloads the list, as do the other screens that show the address.
    if (reply.success) return page.sendEvent('setaddress')
    page.refused(reply, { expired: 'login', toast: true })
  }

  page.onEvent('setaddress', load)

  return { list, empty, offline, load, makeDefault }
}
