import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { openImageStore, type ImageStore } from './imageStore'
import type { SqlRequest, WorkerMessage } from './protocol'
import type { DatabaseStorage } from '../../database/types'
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

const HELD_RETRIES = 6
const HELD_WAIT_MS = 200
const FILE = `/${DATABASE_NAME}`

type Db = InstanceType<Sqlite['oo1']['DB']>

/** The open database and where it keeps its data. */
interface Store {
  storage: DatabaseStorage
  db: Db
  /** Writes the database where it is kept, after a change. */
  save?(): Promise<void>
}

/**
 * The pool of access handles in the private file system. The worker of a copy of the app that is
 * closing holds the handles for a moment: while they are held, the pool tries again a little
 * later. Rejects with the last failure.
 */
async function openPool(sqlite3: Sqlite) {
  // Its typings leave out the option that lets a failed start be tried again.
  const options = { name: 'tavelo-database', forceReinitIfPreviouslyFailed: true }
  for (let attempt = 0; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options)
    } catch (error) {
      if (!isHeld(error) || attempt >= HELD_RETRIES) throw error
      await new Promise((r) => setTimeout(r, HELD_WAIT_MS * (attempt + 1)))
    }
  }
}

const isHeld = (error: unknown) =>
  error instanceof DOMException
    ? error.name === 'NoModificationAllowedError'
    : String(error).includes('NoModificationAllowedError')

async function poolStore(sqlite3: Sqlite): Promise<Store> {
  const pool = await openPool(sqlite3)
  return { storage: 'opfs', db: new pool.OpfsSAHPoolDb(FILE) }
}

async function imageStore(sqlite3: Sqlite): Promise<Store> {
  const images = await openImageStore(DATABASE_NAME)
  const db = await fromImage(sqlite3, images)
  return {
    storage: 'indexeddb',
    db,
    save: () => images.save(sqlite3.capi.sqlite3_js_db_export(db)),
  }
}

function memoryStore(sqlite3: Sqlite): Store {
  const db = new sqlite3.oo1.DB(':memory:', 'c')
  return { storage: 'memory', db }
}

const opened = (async (): Promise<Store> => {
  const sqlite3 = await sqlite3InitModule()
  try {
    return await poolStore(sqlite3)
  } catch (error) {
    // Held by another running copy of the app: a second store beside the first would split
    // the favourites, so this copy keeps its changes in memory.
    if (isHeld(error)) return memoryStore(sqlite3)
  }
  return imageStore(sqlite3).catch(() => memoryStore(sqlite3))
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
      // A change counts as made once the stored copy holds it.
      await save?.()
      post({ kind: 'done', id, ok: true })
    }
  } catch (error) {
    post({ kind: 'done', id, ok: false, error: String(error) })
  }
}
