import { createApp } from 'vue'
import { pages } from './pages'
import { bindHistory } from './shell/platform/web/history'
import { createWebPlatform } from './shell/platform/web'
import { registerServiceWorker } from './shell/platform/web/serviceWorker'
import { createShell } from './shell/shell'
import ShellRoot from './shell/ui/ShellRoot.vue'
import './styles.css'

// The home feed's chunk is linked from index.html: start running it beside the root window.
void pages.home_frame?.load()

const web = createWebPlatform()
const shell = createShell(web.platform, pages)
shell.stack.open({ name: 'root' })
createApp(ShellRoot, { shell, overlay: web.overlay }).mount('#app')
web.setExit(bindHistory(shell).exit)
if (import.meta.env.PROD) registerServiceWorker('./sw.js')
