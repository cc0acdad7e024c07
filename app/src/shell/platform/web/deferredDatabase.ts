import type { LocalDatabase } from '../database/types'

/**
 * The local database with SQLite (close to 1 MB) loaded only when history or favourites are first
 * used, or at the first call when it is kept on the device already (`kept`): a visitor who never
 * opens goods downloads none of it. Opening the database creates its tables before the first
 * statement runs, so a statement finds them either way.
 */
export function deferredDatabase(
  open: () => Promise<LocalDatabase>,
  kept: () => Promise<boolean>,
): () => Promise<LocalDatabase> {
  let real: Promise<LocalDatabase> | undefined
  let opened: LocalDatabase | undefined
  let looked = false
  const load = () =>
    (real ??= open().then((db) => {
      opened = db
      return db
    }))
  const database: LocalDatabase = {
    /** Memory until SQLite has opened. */
    get storage() {
      return opened?.storage ?? 'memory'
    },
    recordVisit: async (shopId) => (await load()).recordVisit(shopId),
    addFavorite: async (shopId) => (await load()).addFavorite(shopId),
    listFavorites: async () => (await load()).listFavorites(),
  }
  return async () => {
    if (!looked) {
      looked = true
      void kept().then(
        (yes) => {
          if (yes) void load()
        },
        () => undefined,
      )
    }
    return database
  }
}
