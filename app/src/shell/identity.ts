import type { TextStorage } from './platform/store'

/**
 * Who this tab acts as: the stored member key and the merchant's `appkey`. Another tab of the app
 * shares the stored keys and may sign in or out beneath this one; its writes are told apart from
 * this tab's own, which go through `storage`.
 */
export interface Identity {
  /** The device's store, this tab's own writes noted. */
  readonly storage: TextStorage
  /** Changes each time another tab changes who is signed in. */
  epoch(): number
  /**
   * True while the screens opened in `epoch` may still act: nobody else changed the keys since.
   * Reads the keys afresh, so a change is seen before the other tab's notice arrives.
   */
  holds(epoch: number): boolean
  /** Looks at the stored keys again (another tab wrote some). */
  check(): void
}

const MEMBER_KEY = 'accessToken'
const MERCHANT_RECORD = 'business'

function keysIn(storage: TextStorage): string {
  let merchant: unknown
  try {
    merchant = (JSON.parse(storage.getItem(MERCHANT_RECORD) ?? 'null') as { appkey?: unknown })
      ?.appkey
  } catch {
    merchant = undefined
  }
  return JSON.stringify([storage.getItem(MEMBER_KEY), merchant ?? null])
}

/** Follows the keys in `storage`; `changed` runs once for each change made by another tab. */
export function trackIdentity(storage: TextStorage, changed: () => void): Identity {
  let seen = keysIn(storage)
  let epoch = 0
  const check = () => {
    const now = keysIn(storage)
    if (now === seen) return
    seen = now
    epoch++
    changed()
  }
  const own = (key: string) => {
    if (key === MEMBER_KEY || key === MERCHANT_RECORD) seen = keysIn(storage)
  }
  return {
    storage: {
      get length() {
        return storage.length
      },
      key: (index) => storage.key(index),
      getItem: (key) => storage.getItem(key),
      // A change by another tab is taken note of first, so this tab's write does not hide it.
      setItem(key, value) {
        check()
        storage.setItem(key, value)
        own(key)
      },
      removeItem(key) {
        check()
        storage.removeItem(key)
        own(key)
      },
    },
    epoch: () => epoch,
    holds(at) {
      check()
      return at === epoch
    },
    check,
  }
}
