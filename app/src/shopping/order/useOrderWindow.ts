import { computed, ref } from 'vue'
import { usePage } from '../../shell/page'
import { useAct } from '../../shell/useAct'
import { forgetLines } from '../cart/keptCart'
import { ordersApi, type OrderRow } from '../orders-api'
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
  const placing = useAct()
  const paying = useAct()
  const busy = computed(() => placing.busy.value || paying.busy.value)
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

  /** The orders of the member's first page, by id: what a placing without a reply is told by. */
  async function orderIds(): Promise<Set<string> | null> {
    const reply = await api.myorder(0, 1)
    return reply?.success ? new Set(reply.list.map((o) => String(o.order_id))) : null
  }
  // Taken once, before the first try: a later one could hold the order a lost reply placed.
  let before: Set<string> | null | undefined

  /** A new order of these goods, not on the first page before the order was placed. */
  const isNew = (o: OrderRow) =>
    !before?.has(String(o.order_id)) &&
    o.goods.length === items.length &&
    o.goods.every((g, i) => g.goods_name === items[i]?.goods_name)

  async function place() {
    forgetLines(page.store)
    const contact = {
      username: last?.username ?? '',
      mobile: last?.mobile ?? '',
      city: last?.city ?? '',
      address: last?.address ?? '',
    }
    let found = ''
    const end = await placing.run(
      async (act) => {
        if (before === undefined) before = await orderIds()
        return api.addOrder(channel.value, contact, items, act)
      },
      async () => {
        if (!before) return null
        const reply = await api.myorder(0, 1)
        if (!reply?.success) return null
        found = String(reply.list.find(isNew)?.order_id ?? '')
        return found !== ''
      },
    )
    if (end.kind === 'done') {
      page.toast('订单已提交，请支付')
      return showPlaced(found)
    }
    if (end.kind !== 'reply') return
    const reply = end.reply
    if (!reply.success) {
      page.refused(reply, { expired: 'login' })
      page.toast(reply.info)
      return
    }
    const id = reply.order_id
    if (reply.info === PAID_NO_PAYMENT) pastPayment.value = true
    else void pay(channel.value, reply.list, total.value).then(settled)
    showPlaced(typeof id === 'string' || typeof id === 'number' ? String(id) : '')
  }

  function showPlaced(id: string) {
    placed = id
    page.closeFrame('order_frame')
    title.value = '订单详情'
    openContent('order_detail', placed)
  }

  async function payPlaced(id: string) {
    const end = await paying.run((act) => api.payorder(channel.value, id, act))
    if (end.kind !== 'reply') return
    const reply = end.reply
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
    await (id ? payPlaced(id) : place())
  }

  return { title, total, unpaid, paid, pastPayment, busy, press }
}
