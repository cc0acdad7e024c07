import { createApp } from 'vue'
import type { Companions } from './companions'
import { createWebPlatform } from './platform/web'
import type { DeviceSettings } from './platform/web/devices'
import { bindHistory } from './platform/web/history'
import type { PageTable } from './registry'
import { createShell, historyHost } from './shell'
import ShellRoot from './ui/ShellRoot.vue'

export { registerServiceWorker } from './platform/web/serviceWorker'

/** The settings of this build that the web's device modules read. */
export const deviceSettings = (): DeviceSettings => ({
  paymentMode: import.meta.env.VITE_PAYMENT_MODE === 'native' ? 'native' : 'simulated',
  backendBase: import.meta.env.VITE_BACKEND_BASE,
  geocoderBase: import.meta.env.VITE_GEOCODER_BASE,
  mapTiles: import.meta.env.VITE_MAP_TILES,
})

/** The client on the web platform: the shell with its root window, drawn into `#app`. */
export function startWebShell(pages: PageTable, companions: Partial<Companions>): void {
  const web = createWebPlatform(deviceSettings())
  const shell = createShell(web.platform, pages, companions)
  shell.stack.open({ name: 'root' })
  createApp(ShellRoot, { shell, overlay: web.overlay }).mount('#app')
  web.setExit(bindHistory(historyHost(shell)).exit)
}
