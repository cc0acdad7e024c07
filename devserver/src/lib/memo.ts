/**
 * The last `max` values by key, least recently used dropped first: for pictures whose bytes depend
 * only on what they are drawn from. A pending drawing is shared by everyone who asks meanwhile.
 */
export function boundedMemo<V>(max: number) {
  const kept = new Map<string, V>()
  return {
    get(key: string, make: () => V): V {
      const known = kept.get(key)
      if (known !== undefined) {
        kept.delete(key)
        kept.set(key, known)
        return known
      }
      const value = make()
      kept.set(key, value)
      if (value instanceof Promise) value.catch(() => kept.delete(key))
      if (kept.size > max) kept.delete(kept.keys().next().value as string)
      return value
    },
    get size() {
      return kept.size
    },
  }
}
