import { onMounted, ref } from 'vue'
import { usePage } from '../../shell/page'
import { merchantApi } from '../api'
import type { ContractData } from '@tavelo/protocol/payloads/contract'
import { NOT_SIGNED_IN } from '../contract/useContractForm'

/** A date written year-month-day split at "-", each part as received; blanks before it is known. */
export function dateParts(value: string | undefined): [string, string, string] {
  const [y = '', m = '', d = ''] = value ? value.split('-') : []
  return [y, m, d]
}

/** `ldbusiness`: the signed contract's data; the back control leads to the merchant home or sign-in. */
export function useSignedContract() {
  const page = usePage()
  const api = merchantApi(page)
  const data = ref<ContractData>()

  onMounted(async () => {
    const record = page.store.get('business')
    if (!record) return page.toast(NOT_SIGNED_IN)
    const reply = await api.contract(record.id)
    if (!reply) return
    if (reply.error === 0 && typeof reply.txt === 'object') data.value = reply.txt
    else page.toast(String(reply.txt))
  })

  function back() {
    page.openWin(page.store.get('business') ? 'index' : 'buslogin', undefined, { reload: true })
  }

  return { data, back }
}
