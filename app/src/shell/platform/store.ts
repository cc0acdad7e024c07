import { RECORD_KEYS, type ContactKey, type KeyValue, type StoredKey } from '../keys'

/** The device's text store: localStorage on the web, a Map in tests. */
export interface TextStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

type AnyKey = StoredKey | ContactKey

const isRecordKey = (key: string) =>
  (RECORD_KEYS as readonly string[]).includes(key) || key.startsWith('userinfo_')

export interface KeyStore {
  /** Reads a key the way the page services do: JSON when it parses, the text otherwise. */
  get<K extends AnyKey>(key: K): KeyValue<K> | undefined
  set<K extends AnyKey>(key: K, value: KeyValue<K>): void
  remove(key: AnyKey): void
  /** Direct plain-text read of a key. */
  text(key: AnyKey): string | undefined
  /** Direct plain-text write of a key. */
  setText(key: AnyKey, value: string): void
}

export function createKeyStore(storage: TextStorage): KeyStore {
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
      // A record key whose text is not a record counts as absent rather than breaking its reader.
      if (isRecordKey(key) && (typeof value !== 'object' || value === null)) return undefined
      return value as KeyValue<typeof key>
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
  }
}
