import { connectWorker } from './connection'
import { createLocalDatabase } from './localDatabase'

/** Opens `database_o2o` in its worker. Loaded on its own, never with the first screen. */
export function openLocalDatabase() {
  return createLocalDatabase(connectWorker())
}
