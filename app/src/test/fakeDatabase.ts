import type { FavoriteRow, LocalDatabase } from '../shell/platform/database/types'

/** A database of the page tests: the two tables as maps, keyed by id as the unique indexes are. */
export function createFakeDatabase(favorites: string[] = []) {
  const history = new Map<string, number>()
  const favorite = new Map<string, number>()
  let nextId = 1
  let failing = false
  const keep = (table: Map<string, number>, shopId: string) => {
    table.delete(shopId)
    table.set(shopId, nextId++)
  }
  favorites.forEach((id) => keep(favorite, id))
  const database: LocalDatabase = {
    storage: 'memory',
    recordVisit: async (shopId) => !failing && (keep(history, shopId), true),
    addFavorite: async (shopId) => !failing && (keep(favorite, shopId), true),
    listFavorites: async (): Promise<FavoriteRow[] | null> =>
      failing ? null : [...favorite].map(([shopId, id]) => ({ id, shopId })),
  }
  return {
    database,
    history: () => [...history.keys()],
    favorites: () => [...favorite.keys()],
    /** Every statement fails from now on. */
    fail: () => (failing = true),
  }
}
