import type { Plugin } from 'vite'

/** The script the service worker imports to route backend requests past itself. */
export const BACKEND_ROUTES_FILE = 'sw-backend-routes.js'

/**
 * Emits a script for the service worker that, where the browser can route requests itself, sends
 * those to the backend's `paths` straight to the network as the worker installs: it has nothing to
 * answer them with, and the detour through it would delay every reply. Elsewhere the worker's own
 * network-only route sends them on.
 */
export function backendRoutes(paths: readonly string[]): Plugin {
  const source = `self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return
  const routes = ${JSON.stringify(paths)}.map((path) => ({
    condition: { urlPattern: new URLPattern({ pathname: '/' + path + '/*' }) },
    source: 'network',
  }))
  event.waitUntil(event.addRoutes(routes).catch(() => undefined))
})
`
  return {
    name: 'tavelo:backend-routes',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: BACKEND_ROUTES_FILE, source })
    },
  }
}
