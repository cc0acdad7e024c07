/*
 * Gathers what the confirmation frame shows before an order exists and keeps the holding window
 * informed of it. The goods come from the store once, at setup; freight and address are then
 * fetched side by side, and `tell` sends a full report after each useful reply or channel choice.
 * Since a report is built from the current state as a whole, the replies may arrive in either
 * order.
 */
import { computed, ref, shallowRef } from 'vue'
import { usePage } from '../../shell/page'
import { ordersApi, type ShippingAddress } from '../orders-api'
import { addressShown, goodsAmount, money, quantity } from './confirmation'
import { useConfirmReport } from './useConfirmReport'

// What the confirmation says when its freight or address got no reply: its amounts are not yet true.
const OFFLINE = '网络不可用，请检查网络设置'

/** The confirmation of the handed-over goods: amounts, freight, default address and channel. */
export function useOrderFrame() {
  const page = usePage()
  const api = ordersApi(page)
  const report = useConfirmReport()
  const items = page.store.get('goods_list') ?? []
  const amount = goodsAmount(items)
  const freight = ref<number>()
  const address = shallowRef<ShippingAddress>()
  const channel = ref(1)
  // Unknown freight counts as 0 here, so an address that arrives first can still be reported.
  // Goods of 20 report 20, then 28 once a freight of 8 is in.
  const payable = computed(() => amount + (freight.value ?? 0))

  function tell() {
    const a = address.value
    // The empty `order_id` and `is_state` tell the window that there is no order yet, so its
    // button places one.
    report({
      username: a?.username ?? '',
      mobile: a?.mobile ?? '',
      city: a?.city ?? '',
      address: a ? addressShown(a) : '',
      paytype: channel.value,
      price: payable.value,
      order_id: '',
      is_state: '',
    })
  }

  async function loadFreight() {
    const reply = await api.freight(items)
    if (!reply) return page.toast(OFFLINE)
    // `Number('')` is 0, so without the check for an empty string a blank reply would pass as free
    // freight.
    if (!reply.success || reply.list === '' || !Number.isFinite(Number(reply.list))) return
    freight.value = Number(reply.list)
    tell()
  }

  async function loadAddress() {
    const reply = await api.addresses()
    if (!reply) return page.toast(OFFLINE)
    page.refused(reply, { expired: 'login' })
    const list = reply.list ?? []
    if (!list.length) return
    // Only the address marked 1 is used; when none is marked, the report carries an empty contact
    // and `openAddress` leads to `setaddress`.
    address.value = list.find((a) => String(a.is_state) === '1')
    tell()
  }

  function selectChannel(row: number) {
    channel.value = row
    tell()
  }

  function openAddress() {
    page.openWin(address.value ? 'address' : 'setaddress')
  }

  function start() {
    page.onEvent('setaddress', loadAddress)
    loadFreight()
    loadAddress()
  }

  return {
    items,
    quantity: quantity(items),
    goodsAmount: money(amount),
    freight: computed(() => money(freight.value === undefined ? 0 : freight.value)),
    payable: computed(() => (freight.value === undefined ? money(0) : money(payable.value))),
    address,
    channel,
    selectChannel,
    openAddress,
    start,
  }
}
