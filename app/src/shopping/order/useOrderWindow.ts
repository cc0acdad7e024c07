import { ref } from 'vue'
import { usePage } from '../../shell/page'
import { forgetLines } from '../cart/keptCart'
import { ordersApi } from '../orders-api'
import { usePayChannel, type PayOutcome } from '../pay/usePayChannel'
import {
  channelText,
  handoffAmount,
  money,
  paidState,
  type ConfirmMode,
  type ConfirmationReport,
} from './confirmation'

export const PAID_NO_PAYMENT = '支付成功！'

/**
 * The confirmation window: keeps the last report of its content frame, places the order and
 * then pays it. One tap places one order: taps while a request is out are ignored.
 */
export function useOrderWindow(
  mode: ConfirmMode,
  openContent: (frame: 'order_frame' | 'order_detail', id?: string) => void,
) {
  const page = usePage()
  const api = ordersApi(page)
  const pay = usePayChannel(mode)
  const items = page.store.get('goods_list') ?? []

  const title = ref('确认订单')
  const total = ref(handoffAmount(items))
  const channel = ref(channelText(mode, 1))
  const unpaid = ref(false)
  const paid = ref(false)
  // A placed order that is no longer unpaid (paid when placed, or settled elsewhere): nothing is
  // left to pay or to place here.
  const pastPayment = ref(false)
  const busy = ref(false)
  let last: ConfirmationReport | undefined
  // The order placed from this window; known before its detail reports, so it is never placed twice.
  let placed = ''

  function fnSetWareCountAndAmount(report: ConfirmationReport) {
    last = report
    channel.value = channelText(mode, Number(report.paytype))
    unpaid.value = String(report.is_state) === '1'
    if (report.order_id && !unpaid.value) pastPayment.value = true
    if (report.order_id && paidState(report.is_state)) paid.value = true
    total.value = mode === 'order' ? money(Number(report.price)) : String(report.price)
  }
  page.expose({ fnSetWareCountAndAmount })

  const orderId = () => last?.order_id || placed

  async function place() {
    forgetLines(page.store)
    const reply = await api.addOrder(
      channel.value,
      {
        username: last?.username ?? '',
        mobile: last?.mobile ?? '',
        city: last?.city ?? '',
        address: last?.address ?? '',
      },
      items,
    )
    if (!reply) return
    if (!reply.success) {
      page.refused(reply, { expired: 'login' })
      page.toast(reply.info)
      return
    }
    const id = reply.order_id
    placed = typeof id === 'string' || typeof id === 'number' ? String(id) : ''
    if (reply.info === PAID_NO_PAYMENT) pastPayment.value = true
    else void pay(channel.value, reply.list, total.value).then(settled)
    page.closeFrame('order_frame')
    title.value = '订单详情'
    openContent('order_detail', placed)
  }

  async function payPlaced(id: string) {
    const reply = await api.payorder(channel.value, id)
    if (!reply) return
    if (!reply.success) {
      page.refused(reply, { expired: 'login', toast: true })
      return
    }
    void pay(channel.value, reply.list, total.value).then(settled)
  }

  function settled(outcome: PayOutcome) {
    if (outcome === 'elsewhere') return
    if (outcome === 'paid') {
      paid.value = true
      page.callPage({ win: page.win, frame: 'order_detail' }, 'fnOrderPaid', channel.value)
    }
    void page.alert({ msg: outcome === 'paid' ? '支付成功' : '支付失败' })
  }

  async function press() {
    if (busy.value || paid.value || pastPayment.value) return
    const id = orderId()
    // An existing order is only ever paid here, never placed again from the hand-off.
    if (!id && mode === 'orderdetail') return
    busy.value = true
    try {
      await (id ? payPlaced(id) : place())
    } finally {
      busy.value = false
    }
  }

  return { title, total, unpaid, paid, pastPayment, busy, press }
}
