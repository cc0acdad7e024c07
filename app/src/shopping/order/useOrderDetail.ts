import { computed, ref, shallowRef } from 'vue'
import { usePage } from '../../shell/page'
import { useOffline } from '../../shell/useOffline'
import { ordersApi, type OrderRecord } from '../orders-api'
import { addressShown, goodsAmount, money, paidState, quantity, rowOfPaytype } from './confirmation'
import { useConfirmReport } from './useConfirmReport'

/**
 * One placed order by the query `id`; an unpaid one lets the member change the channel, a paid
 * one shows the channel it was paid with. Fetched again when its window is uncovered (back from
 * the bank-card page) while it is unpaid.
 */
export function useOrderDetail() {
  const page = usePage()
  const api = ordersApi(page)
  const report = useConfirmReport()
  const id = page.geturldata('id') ?? ''
  const order = shallowRef<OrderRecord>()
  const channel = ref(1)
  /** The reply could not be read as an order: the frame says so instead of staying blank. */
  const missing = ref(false)
  /** The channel the order was paid with, once it is known to be paid. */
  const paidWith = ref('')
  const unpaid = computed(() => String(order.value?.is_state) === '1' && !paidWith.value)

  function tell() {
    const o = order.value
    if (!o) return
    report({
      username: o.username,
      mobile: o.mobile,
      city: o.city,
      address: addressShown(o),
      paytype: channel.value,
      price: o.payprice,
      order_id: id,
      is_state: o.is_state,
    })
  }

  const { offline, note } = useOffline(() => void load())

  async function load() {
    const reply = note(await api.detail(id))
    if (reply) page.refused(reply, { expired: 'login' })
    const o = reply?.list
    missing.value = !o
    if (!o) return
    order.value = o
    channel.value = rowOfPaytype(o.paytype)
    if (paidState(o.is_state)) paidWith.value ||= o.paytype
    tell()
  }

  // Told by the window after "支付成功": the order as it was fetched is paid now.
  page.expose({ fnOrderPaid: (text: string) => (paidWith.value = text) })
  page.onUncovered(() => {
    if (unpaid.value) void load()
  })

  function selectChannel(row: number) {
    if (!unpaid.value) return
    channel.value = row
    tell()
  }

  return {
    order,
    missing,
    offline,
    channel,
    unpaid,
    paidWith,
    quantity: computed(() => quantity(order.value?.goods ?? [])),
    goodsAmount: computed(() => money(goodsAmount(order.value?.goods ?? []))),
    load,
    selectChannel,
  }
}
