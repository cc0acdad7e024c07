/*
 * Assembles the browser's side of the platform: storage, dialogs, the database, window events and
 * devices. Leaving and restarting begin as a plain window close and page reload, and setHistory
 * swaps in a history that also keeps the browser's entries in step.
 */
import type { Platform } from '../types'
import { SQLITE_CACHE } from './caches'
import { deferredDatabase } from './deferredDatabase'
import { createWebDevices, type DeviceSettings } from './devices'
import type { AppHistory } from './history'
import { createWebDialogs, type OverlayState } from './overlay'

export function createWebPlatform(settings: DeviceSettings): {
  platform: Platform
  overlay: OverlayState
  setHistory(history: AppHistory): void
} {
  const { dialogs, overlay } = createWebDialogs()
  let history: AppHistory = { exit: () => window.close(), restart: () => location.reload() }
  return {
    overlay,
    setHistory: (h) => (history = h),
    platform: {
      storage: window.localStorage,
      dialogs,
      removeLaunchView() {
        const view = document.getElementById('launch')
        if (!view) return
        view.classList.add('launch--gone')
        setTimeout(() => view.remove(), 300)
      },
      // Looks `history` up at the call, so a platform handed out before setHistory still reaches
      // the one set later.
      exit: () => history.exit(),
      restart: () => history.restart(),
      // SQLite and its worker load only when a screen first needs them.
      database: deferredDatabase(
        () => import('./database').then((m) => m.openLocalDatabase()),
        async () => 'caches' in window && (await caches.has(SQLITE_CACHE)),
      ),
      onOnline(listener) {
        window.addEventListener('online', listener)
        return () => window.removeEventListener('online', listener)
      },
      onStorageChange(listener) {
        const heard = (e: StorageEvent) => {
          // sessionStorage raises the same event, hence the test. The browser sends it only to
          // other documents, so this page's own writes never call the listener.
          if (e.storageArea === window.localStorage) listener()
        }
        window.addEventListener('storage', heard)
        return () => window.removeEventListener('storage', heard)
      },
      devices: createWebDevices(settings),
    },
  }
}
