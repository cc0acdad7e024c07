import { connectWorker } from './connection'
import { createLocalDatabase } from './localDatabase'
import type { LocalDatabase } from '../../database/types'

/** Where no worker can start: every statement fails, as a lost write does. */
const unavailable: LocalDatabase = {
  storage: 'memory',
  recordVisit: async () => false,
  addFavorite: async () => false,
  listFavorites: async () => null,
}

/** Opens `database_o2o` in its worker. Loaded on its own, never with the first screen. */
export async function openLocalDatabase(): Promise<LocalDatabase> {
  try {
    return await createLocalDatabase(connectWorker())
  } catch {
    console.warn('本地数据库无法启动：浏览记录和收藏不会保留。')
    return unavailable
  }
}
