import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { openImageStore, type ImageStore } from './imageStore'
import type { SqlRequest, WorkerMessage } from './protocol'
import { DATABASE_NAME } from './statements'

// SQLite in WebAssembly, kept in the browser's private file system through the pool of
// synchronous access handles (which needs a worker, and no special page headers). Where the
// browser keeps that out of reach (WebKit without the file system features, private windows),
// the database runs in memory over its image in IndexedDB; where that fails too, it lives in
// memory only and says so.
// The worker's own scope, typed by what it uses (the DOM types of the app describe a window).
const scope = self as unknown as {
  postMessage(message: WorkerMessage): void
  onmessage: ((event: MessageEvent<SqlRequest>) => void) | null
}
const post = (message: WorkerMessage) => scope.postMessage(message)

// At its start SQLite tries its other private-file-system store, which needs page headers this
// app does not send, and warns that it could not; the pool of access handles is the one in use.
const OTHER_STORE = 'Ignoring inability to install OPFS sqlite3_vfs'
;(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
  warn: (...args: unknown[]) => {
    if (!String(args[0]).startsWith(OTHER_STORE)) console.warn(...args)
  },
}

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>

/** An in-memory database holding the stored image, or empty where there is none yet. */
async function fromImage(sqlite3: Sqlite, images: ImageStore) {
  const image = await images.load()
  const db = new sqlite3.oo1.DB(':memory:', 'c')
  if (image?.byteLength) {
    const { capi, wasm } = sqlite3
    const bytes = wasm.allocFromTypedArray(image)
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE
    db.checkRc(
      capi.sqlite3_deserialize(db, 'main', bytes, image.byteLength, image.byteLength, flags),
    )
  }
  return db
}

const opened = (async () => {
  const sqlite3 = await sqlite3InitModule()
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'tavelo-database' })
    return { db: new pool.OpfsSAHPoolDb(`/${DATABASE_NAME}`), storage: 'opfs' as const }
  } catch {
    // no private file system here
  }
  try {
    const images = await openImageStore(DATABASE_NAME)
    const db = await fromImage(sqlite3, images)
    const save = () => images.save(sqlite3.capi.sqlite3_js_db_export(db))
    return { db, storage: 'indexeddb' as const, save }
  } catch {
    return { db: new sqlite3.oo1.DB(':memory:', 'c'), storage: 'memory' as const }
  }
})()

opened.then(
  ({ storage }) => post({ kind: 'ready', storage }),
  () => post({ kind: 'ready', storage: 'memory' }),
)

scope.onmessage = async (event: MessageEvent<SqlRequest>) => {
  const { id, sql, params, rows } = event.data
  try {
    const { db, save } = await opened
    if (rows) {
      const result = db.exec({ sql, bind: params, rowMode: 'object', returnValue: 'resultRows' })
      post({ kind: 'done', id, ok: true, rows: result as Record<string, unknown>[] })
    } else {
      db.exec({ sql, bind: params })
      // A change counts as made once the stored image holds it.
      await save?.()
      post({ kind: 'done', id, ok: true })
    }
  } catch (error) {
    post({ kind: 'done', id, ok: false, error: String(error) })
  }
}
