// The three sort tabs of a category list and the arrow of "价格".

export type SortTab = 'default' | 'sales' | 'price'
export type PriceArrow = 'down' | 'up' | null

export interface SortState {
  tab: SortTab
  arrow: PriceArrow
}

export interface SortOrder {
  field: 'sort' | 'goods_salse' | 'goods_price'
  sort: 'asc' | 'desc'
}

export const SORT_TABS: { tab: SortTab; text: string }[] = [
  { tab: 'default', text: '默认' },
  { tab: 'sales', text: '销量' },
  { tab: 'price', text: '价格' },
]

export const INITIAL_SORT: SortState = { tab: 'default', arrow: null }

/** The state after a tap: "默认" clears the arrow, "销量" keeps it, "价格" turns it. */
export function tapSort(state: SortState, tab: SortTab): SortState {
  if (tab === 'default') return { tab, arrow: null }
  if (tab === 'sales') return { tab, arrow: state.arrow }
  return { tab, arrow: state.arrow === 'down' ? 'up' : 'down' }
}

export function orderOf(state: SortState): SortOrder {
  if (state.tab === 'sales') return { field: 'goods_salse', sort: 'desc' }
  if (state.tab === 'price')
    return { field: 'goods_price', sort: state.arrow === 'up' ? 'asc' : 'desc' }
  return { field: 'sort', sort: 'desc' }
}
