import type { AppStore } from '../../shell/keys'
import type { ShownLine } from './cartTotals'

// The lines the member's cart showed last, for each running app (its store): a cart opened again
// shows them at once while it asks again. Only while nothing else changed the cart since (a piece
// added in the goods window, an order placed): then it would show lines that are no longer so.
const kept = new WeakMap<AppStore, { member: string; lines: ShownLine[] }>()

const memberOf = (store: AppStore) => store.text('accessToken') ?? ''

/** The lines the signed-in member's cart showed last, if it was open before. */
export function keptLines(store: AppStore): ShownLine[] | undefined {
  const last = kept.get(store)
  return last?.member === memberOf(store) ? last.lines : undefined
}

/** Keeps the cart's lines (as they change) for its next open. */
export function keepLines(store: AppStore, lines: ShownLine[]): void {
  kept.set(store, { member: memberOf(store), lines })
}

/** The cart changed other than through its own window: its next open waits for the reply. */
export function forgetLines(store: AppStore): void {
  kept.delete(store)
}
