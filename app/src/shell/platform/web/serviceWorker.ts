/**
 * Installs the service worker that keeps the app on the device, once the first screen has
 * loaded so it never competes with it. A new build installs beside the running one and takes
 * over on the next start; the worker is always fetched fresh to find one.
 */
export function registerServiceWorker(url: string): void {
  if (!('serviceWorker' in navigator)) return
  const register = () => {
    navigator.serviceWorker.register(url, { updateViaCache: 'none' }).catch(() => undefined)
  }
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
}
