import { CONTACT_PREFIX, type ContactKey, MEMBER_SIGN_OUT_KEYS, MERCHANT_WINDOWS } from './keys'
import type { PageContext } from './page'

/** Member sign-out: the member's keys and delivery contacts go, then every listening page hears `logout`. */
export function memberSignOut(page: PageContext): void {
  MEMBER_SIGN_OUT_KEYS.forEach((key) => page.store.remove(key))
  for (const key of page.store.keys())
    if (key.startsWith(CONTACT_PREFIX)) page.store.remove(key as ContactKey)
  page.sendEvent('logout')
}

/** Merchant sign-out: the merchant windows close, then the business record goes; `voice_state` stays. */
export function merchantSignOut(page: PageContext): void {
  MERCHANT_WINDOWS.forEach((name) => page.closeWin(name))
  page.store.remove('business')
}
