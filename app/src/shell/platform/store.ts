/** The device's text store: localStorage on the web, a Map in tests. */
export interface TextStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  /** How many keys are stored, and the name of the one at `index`, as the web's Storage has it. */
  readonly length: number
  key(index: number): string | null
}

/** Names of the stored keys → the values they are written with. */
export type KeyMap = object

type KeyOf<M extends KeyMap> = keyof M & string

/**
 * Reads what a key's text parsed to; undefined counts the key as absent. The shell gives the one
 * that knows its records.
 */
export type StoredReader = (key: string, value: unknown) => unknown

export interface KeyStore<M extends KeyMap = Record<string, unknown>> {
  /** Reads a key the way the page services do: JSON when it parses, the text otherwise. */
  get<K extends KeyOf<M>>(key: K): M[K] | undefined
  set<K extends KeyOf<M>>(key: K, value: M[K]): void
  remove(key: KeyOf<M>): void
  /** Direct plain-text read of a key. */
  text(key: KeyOf<M>): string | undefined
  /** Direct plain-text write of a key. */
  setText(key: KeyOf<M>, value: string): void
  /** The names of every stored key. */
  keys(): string[]
}

export function createKeyStore<M extends KeyMap = Record<string, unknown>>(
  storage: TextStorage,
  read: StoredReader = (_key, value) => value,
): KeyStore<M> {
  return {
    get(key) {
      const raw = storage.getItem(key)
      if (raw === null) return undefined
      let value: unknown = raw
      try {
        value = JSON.parse(raw)
      } catch {
        // plain text
      }
      return read(key, value) as M[typeof key] | undefined
    },
    set(key, value) {
      storage.setItem(
        key,
        typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value),
      )
    },
    remove(key) {
      storage.removeItem(key)
    },
    text(key) {
      return storage.getItem(key) ?? undefined
    },
    setText(key, value) {
      storage.setItem(key, value)
    },
    keys() {
      return Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter(
        (key): key is string => key !== null,
      )
    },
  }
}

export function memoryStorage(
  initial: Record<string, string> = {},
): TextStorage & { map: Map<string, string> } {
  const map = new Map(Object.entries(initial))
  return {
    map,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    get length() {
      return map.size
    },
    key: (i) => [...map.keys()][i] ?? null,
  }
}
