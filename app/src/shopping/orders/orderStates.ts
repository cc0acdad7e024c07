import type { OrderRow } from '../orders-api'

export type OrderAction = 'cancel' | 'pay' | 'return' | 'receive'

interface StateView {
  text: string
  left?: { text: string; action: OrderAction }
  right?: { text: string; action: OrderAction }
}

/** How each order state is drawn in the list; orders in other states are left out. */
export const ORDER_STATES: Record<string, StateView> = {
  1: {
    text: '待付款',
    left: { text: '取消订单', action: 'cancel' },
    right: { text: '立即付款', action: 'pay' },
  },
  2: { text: '代发货' },
  3: {
    text: '待收货',
    left: { text: '申请退货', action: 'return' },
    right: { text: '确认收货', action: 'receive' },
  },
  6: { text: '已取消' },
  7: { text: '待评价' },
  9: { text: '待评价' },
}

export const stateOf = (row: Pick<OrderRow, 'is_state'>): StateView | undefined =>
  ORDER_STATES[String(row.is_state)]

/** The filters of the order menu, by the `state` they open the list with. */
export const ORDER_FILTERS = [
  { state: 1, text: '待支付', icon: 'topay' },
  { state: 2, text: '待发货', icon: 'toship' },
  { state: 3, text: '待收货', icon: 'toreceive' },
  { state: 4, text: '待评价', icon: 'message' },
  { state: 5, text: '退货', icon: 'refund' },
] as const
