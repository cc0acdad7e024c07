// The database's image in IndexedDB, for browsers whose private file system is out of reach (the
// SQLite image is loaded at the start and written back after each change).
const STORE = 'images'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

export interface ImageStore {
  load(): Promise<Uint8Array | undefined>
  save(image: Uint8Array): Promise<void>
}

/** Opens the image store of one database name; rejects where IndexedDB cannot open. */
export async function openImageStore(name: string): Promise<ImageStore> {
  const open = indexedDB.open(name, 1)
  open.onupgradeneeded = () => open.result.createObjectStore(STORE)
  const idb = await request(open)
  return {
    async load() {
      const value: unknown = await request(idb.transaction(STORE).objectStore(STORE).get(name))
      return value instanceof Uint8Array ? value : undefined
    },
    save(image) {
      // Transactions on one store complete in the order they were made: the last image wins.
      const tx = idb.transaction(STORE, 'readwrite')
      tx.objectStore(STORE).put(image, name)
      return new Promise((resolve, reject) => {
        tx.oncomplete = () => resolve()
        tx.onerror = () => reject(tx.error)
        tx.onabort = () => reject(tx.error)
      })
    },
  }
}
