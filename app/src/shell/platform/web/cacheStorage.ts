import { APP_CACHES } from './caches'

// What the client keeps in Cache Storage, sized and cleared by the settings screen.

function storage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches
}

async function entryBytes(response: Response | undefined): Promise<number> {
  if (!response) return 0
  const declared = Number(response.headers.get('content-length'))
  if (Number.isFinite(declared) && declared > 0) return declared
  return (await response.blob()).size
}

/** Bytes held in the client's caches; a cache that cannot be read counts as empty. */
export async function cacheSize(): Promise<number> {
  const store = storage()
  if (!store) return 0
  let total = 0
  for (const name of APP_CACHES) {
    try {
      if (!(await store.has(name))) continue
      const cache = await store.open(name)
      for (const request of await cache.keys())
        total += await entryBytes(await cache.match(request))
    } catch {
      // A cache being cleared by another tab holds nothing worth counting.
    }
  }
  return total
}

/** Empties the client's caches. */
export async function clearCaches(): Promise<void> {
  const store = storage()
  if (!store) return
  await Promise.all(APP_CACHES.map((name) => store.delete(name).catch(() => false)))
}
