import type { SqlConnection } from './connection'
import { ADD_FAVORITE, CREATE_CHAINS, LIST_FAVORITES, RECORD_VISIT } from './statements'
import type { FavoriteRow, LocalDatabase } from '../../database/types'

/** Creates the tables (each chain in order, the chains side by side) over a connection. */
export function createTables(conn: SqlConnection): Promise<void> {
  return Promise.all(
    CREATE_CHAINS.map(async (chain) => {
      // On a later start the tables are there and these fail; that is expected.
      for (const sql of chain) await conn.run(sql)
    }),
  ).then(() => undefined)
}

function favoriteRows(rows: Record<string, unknown>[]): FavoriteRow[] {
  return rows.map((r) => ({ id: Number(r.id), shopId: String(r.shopId ?? '') }))
}

/** The history and favourites operations over an open connection. */
export async function createLocalDatabase(conn: SqlConnection): Promise<LocalDatabase> {
  const created = createTables(conn)
  const storage = await conn.ready
  if (storage === 'memory') {
    console.warn(
      '本地数据库只在内存中：此浏览器没有私有文件系统，浏览记录和收藏不会保留到下次打开。',
    )
  }
  await created
  return {
    storage,
    recordVisit: async (shopId) => (await conn.run(RECORD_VISIT, [shopId])).ok,
    addFavorite: async (shopId) => (await conn.run(ADD_FAVORITE, [shopId])).ok,
    async listFavorites() {
      const result = await conn.select(LIST_FAVORITES)
      return result.ok ? favoriteRows(result.rows) : null
    },
  }
}
