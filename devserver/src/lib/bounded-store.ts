/**
 * Entries by key, at most `max` of them. An entry that must be kept (a wait is on, a check is
 * under way) is never dropped to make room; the others go oldest first. A sweep on a timer
 * forgets the stale ones, so no request pays for a scan of the whole store.
 */
export interface StoreOptions<E> {
  max: number
  /** The entry holds a wait or work in progress at `at`. */
  mustKeep: (entry: E, at: number) => boolean
  /** The entry no longer says anything at `at`. */
  stale: (entry: E, at: number) => boolean
  clock: () => Date
  sweepMs: number
}

export function boundedStore<E>(options: StoreOptions<E>) {
  const { max, mustKeep, stale, clock } = options
  // Insertion order is the order of the last change: the first loose entry is the oldest.
  const loose = new Map<string, E>()
  const kept = new Map<string, E>()

  const sweep = () => {
    const at = clock().getTime()
    for (const [key, entry] of kept) {
      if (mustKeep(entry, at)) continue
      kept.delete(key)
      if (!stale(entry, at)) loose.set(key, entry)
    }
    for (const [key, entry] of loose) if (stale(entry, at)) loose.delete(key)
  }
  const timer = setInterval(sweep, options.sweepMs)
  // The sweep alone never keeps the process running.
  timer.unref()

  return {
    get(key: string): E | undefined {
      return kept.get(key) ?? loose.get(key)
    },

    /** True when all these keys could be stored now, dropping none that must be kept. */
    hasRoom(keys: string[]): boolean {
      const missing = keys.filter((key) => !kept.has(key) && !loose.has(key)).length
      const droppable = loose.size - keys.filter((key) => loose.has(key)).length
      return missing <= max - kept.size - loose.size + droppable
    },

    /** Files the entry after a change; false (nothing stored) when only kept entries fill it. */
    put(key: string, entry: E): boolean {
      const known = kept.delete(key) || loose.delete(key)
      if (!known && kept.size + loose.size >= max) {
        const oldest = loose.keys().next()
        if (oldest.done) return false
        loose.delete(oldest.value)
      }
      const at = clock().getTime()
      ;(mustKeep(entry, at) ? kept : loose).set(key, entry)
      return true
    },

    delete(key: string): void {
      kept.delete(key)
      loose.delete(key)
    },

    sweep,

    clear(): void {
      kept.clear()
      loose.clear()
    },

    get size(): number {
      return kept.size + loose.size
    },

    close(): void {
      clearInterval(timer)
    },
  }
}

export type BoundedStore<E> = ReturnType<typeof boundedStore<E>>
