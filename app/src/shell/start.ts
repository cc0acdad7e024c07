/*
 * Starts the client in the browser, joining platform, shell, root window and history in a fixed
 * order.
 */
import { createApp } from 'vue'
import type { Companions } from './companions'
import { createWebPlatform } from './platform/web'
import { deviceSettings } from './platform/web/devices'
import { bindHistory } from './platform/web/history'
import type { PageTable } from './registry'
import { createShell, historyHost } from './shell'
import ShellRoot from './ui/ShellRoot.vue'

export { registerServiceWorker } from './platform/web/serviceWorker'

/** The client on the web platform: the shell with its root window, drawn into `#app`. */
export function startWebShell(pages: PageTable, companions: Partial<Companions>): void {
  const web = createWebPlatform(deviceSettings())
  const shell = createShell(web.platform, pages, companions)
  // The root window is on the stack before the first draw and before history is bound to that
  // stack.
  shell.stack.open({ name: 'root' })
  createApp(ShellRoot, { shell, overlay: web.overlay }).mount('#app')
  // History comes last: its binding needs the shell, which needs the platform.
  web.setHistory(bindHistory(historyHost(shell)))
}
