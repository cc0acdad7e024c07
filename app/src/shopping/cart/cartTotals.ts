import type { HandoffItem } from '../../shell/records'
import type { CartLine } from '../api'

/** A cart line as shown: its record, the count on screen and its selection mark. */
export interface ShownLine {
  line: CartLine
  count: number
  selected: boolean
}

export interface CartTotals {
  count: number
  /** Floating-point sum of price × count; not a number when a price is not one. */
  amount: number
  handoff: HandoffItem[]
}

/** Totals and hand-off items of the selected lines, in screen order; lines at 0 hand nothing over. */
export function cartTotals(lines: ShownLine[]): CartTotals {
  const totals: CartTotals = { count: 0, amount: 0, handoff: [] }
  for (const { line, count, selected } of lines) {
    if (!selected) continue
    totals.count += count
    totals.amount += Number(line.goods_price) * count
    if (count > 0) {
      totals.handoff.push({
        goods_id: String(line.goods_id),
        goods_number: String(count),
        goods_price: String(line.goods_price),
        goods_logo: line.goods_logo,
        goods_name: line.goods_name,
        goods_bus_id: line.goods_bus_id,
        goods_point: line.goods_point,
        spec_value: line.goods_spec,
      })
    }
  }
  return totals
}
