import { computed, type Ref } from 'vue'
import type { Act } from '../../shell/act'
import { usePage } from '../../shell/page'
import { useAct } from '../../shell/useAct'
import { usePagedList } from '../../shell/usePagedList'
import { ordersApi, type OrderRow } from '../orders-api'
import { stateOf, type OrderAction } from './orderStates'

/** The member's orders of one filter, ten a page, with the row actions. */
export function useOrderList(anchor: Ref<HTMLElement | null>) {
  const page = usePage()
  const api = ordersApi(page)
  const state = page.params.state ?? 0
  const acts = useAct()

  const list = usePagedList<OrderRow>(async (at) => {
    const reply = await api.myorder(state as string | number, at)
    if (!reply) return null
    page.refused(reply, { expired: 'login' })
    return reply.list
  })
  const rows = computed(() => list.items.value.filter((row) => stateOf(row)))
  // Orders in states the list leaves out draw nothing, so a page of only those reads as empty too.
  const empty = computed(
    () => rows.value.length === 0 && (list.empty.value || list.items.value.length > 0),
  )

  function openOrder(row: OrderRow) {
    const id = String(row.order_id)
    page.openWin('orderdetail', { id }, { reload: true, address: `orderdetail.html?id=${id}` })
  }

  async function ask(
    options: { title?: string; msg?: string },
    send: (a: Act) => ReturnType<typeof api.cancel>,
    on: string,
  ) {
    if (acts.busy.value) return
    if ((await page.confirm({ ...options, buttons: ['确定', '取消'] })) !== 1) return
    const end = await acts.run(send, undefined, on)
    if (end.kind === 'reply') page.toast(end.reply.info)
    // The list shows what became of the order, whether or not a reply came.
    await list.reset()
  }

  function act(row: OrderRow, action: OrderAction) {
    const id = row.order_id
    if (action === 'pay') return openOrder(row)
    if (action === 'return')
      return page.openWin('returns', {}, { reload: true, address: `returns.html?id=${id}` })
    if (action === 'cancel')
      return ask({ title: '确定取消订单吗？' }, (a) => api.cancel(id, a), `cancel ${String(id)}`)
    return ask(
      { msg: '确认您是否已经收到了宝贝' },
      (a) => api.finish(id, a),
      `finish ${String(id)}`,
    )
  }

  function start() {
    list.watchScroll(anchor)
    return list.request()
  }

  return { rows, empty, offline: list.offline, retry: list.retry, openOrder, act, start }
}
