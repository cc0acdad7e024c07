// The client's database layer on a page of its own, for the browser test to drive.
import { connectWorker } from '../../app/src/shell/platform/web/database/connection'
import { createLocalDatabase } from '../../app/src/shell/platform/web/database/localDatabase'

// `?no-opfs` starts the worker where the private file system fails.
const conn = location.search.includes('no-opfs')
  ? connectWorker(
      () => new Worker(new URL('./no-opfs.worker.ts', import.meta.url), { type: 'module' }),
    )
  : connectWorker()
const opened = createLocalDatabase(conn)

Object.assign(window, {
  harness: {
    storage: async () => (await opened).storage,
    recordVisit: async (id: string) => (await opened).recordVisit(id),
    addFavorite: async (id: string) => (await opened).addFavorite(id),
    listFavorites: async () => (await opened).listFavorites(),
    select: async (sql: string) => {
      await opened
      return conn.select(sql)
    },
  },
})
