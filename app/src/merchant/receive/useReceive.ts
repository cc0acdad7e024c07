/*
 * Loads the prizes for the income entry named by `id` in the window's address and submits the
 * claim for the chosen one. `choose` must come before `confirm`, as it sets the prize id and
 * reveals the form. A successful claim sends `getmoneylog`, on which the income list starts over,
 * and then closes the window.
 */
import { onMounted, ref, shallowRef } from 'vue'
import { usePage } from '../../shell/page'
import { useAct } from '../../shell/useAct'
import { merchantApi } from '../api'
import type { Prize } from '@tavelo/protocol/payloads/merchant'

/** The prizes offered for one income entry, and the claim with a name and a mobile for delivery. */
export function useReceive() {
  const page = usePage()
  const api = merchantApi(page)
  const entry = page.geturldata('id') ?? ''
  const prizes = shallowRef<Prize[]>([])
  const chosen = ref<string>('0')
  const form = ref(false)
  const username = ref(page.store.text('Setmealuser') ?? '')
  // The stored mobile is used only when a name is stored too; otherwise the field starts blank.
  const mobile = ref(
    page.store.text('Setmealuser') === undefined ? '' : (page.store.text('Setmealpswd') ?? ''),
  )

  function choose(prize: Prize) {
    chosen.value = String(prize.id)
    form.value = true
  }

  const act = useAct()
  async function confirm() {
    if (act.busy.value) return
    // Saved before the request goes out, so name and mobile are prefilled next time even if this
    // claim is refused.
    page.store.setText('Setmealuser', username.value)
    page.store.setText('Setmealpswd', mobile.value)
    const fields = {
      id: entry,
      goods: chosen.value,
      mobile: mobile.value,
      username: username.value,
    }
    const end = await act.run((a) => api.receive(fields, a))
    if (end.kind !== 'reply') return
    const reply = end.reply
    // Shown for success and refusal alike; after a refusal the window and the typed values stay
    // for another try.
    page.popup(reply.info)
    if (!reply.success) return
    page.sendEvent('getmoneylog')
    page.closeWin()
  }

  onMounted(async () => {
    const reply = await api.prizes(entry)
    // Without a successful reply the list stays empty.
    if (reply?.success) prizes.value = reply.list
  })

  return { prizes, form, username, mobile, choose, confirm, busy: act.busy }
}
