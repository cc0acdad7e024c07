/** Where the local database keeps its data: the private file system, IndexedDB, or memory only. */
export type DatabaseStorage = 'opfs' | 'indexeddb' | 'memory'

export interface FavoriteRow {
  id: number
  shopId: string
}

/** The history and favourites database; every operation reports success or failure, never throws. */
export interface LocalDatabase {
  readonly storage: DatabaseStorage
  /** Records a visit of a goods or shop id, now; one row per id, with the latest time. */
  recordVisit(shopId: string): Promise<boolean>
  /** Adds a favourite shop; an id already there keeps its one row. */
  addFavorite(shopId: string): Promise<boolean>
  /** The favourites in table order, or null when the select failed. */
  listFavorites(): Promise<FavoriteRow[] | null>
}
