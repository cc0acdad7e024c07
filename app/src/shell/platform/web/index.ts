import { SQLITE_CACHE } from '../caches'
import type { Platform } from '../types'
import { deferredDatabase } from './deferredDatabase'
import { createWebDialogs, type OverlayState } from './overlay'

export function createWebPlatform(): {
  platform: Platform
  overlay: OverlayState
  setExit(fn: () => void): void
} {
  const { dialogs, overlay } = createWebDialogs()
  let exit = () => window.close()
  return {
    overlay,
    setExit: (fn) => (exit = fn),
    platform: {
      storage: window.localStorage,
      dialogs,
      removeLaunchView() {
        const view = document.getElementById('launch')
        if (!view) return
        view.classList.add('launch--gone')
        setTimeout(() => view.remove(), 300)
      },
      exit: () => exit(),
      restart: () => location.reload(),
      // SQLite and its worker load only when a screen first needs them.
      database: deferredDatabase(
        () => import('../database').then((m) => m.openLocalDatabase()),
        async () => 'caches' in window && (await caches.has(SQLITE_CACHE)),
      ),
      onOnline(listener) {
        window.addEventListener('online', listener)
        return () => window.removeEventListener('online', listener)
      },
    },
  }
}
