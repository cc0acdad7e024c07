import type { AppStore } from '../shell/keys'

/** Members above the first level see member prices first; `level_id` may arrive as text. */
export function showsMemberPrice(store: AppStore): boolean {
  if (!store.text('accessToken')) return false
  return Number(store.get('userinfo')?.level_id) > 1
}

/** An amount the client computes itself, shown with two decimals. */
export function money(amount: number): string {
  return amount.toFixed(2)
}
