import { createApp } from 'vue'
import { pages } from './pages'
import { bindHistory } from './shell/platform/web/history'
import { createWebPlatform } from './shell/platform/web'
import { createShell, historyHost } from './shell/shell'
import ShellRoot from './shell/ui/ShellRoot.vue'
import './styles.css'

// The first screen's chunks load side by side instead of one after another.
void pages.home_frame?.load()

const web = createWebPlatform()
const shell = createShell(web.platform, pages)
shell.stack.open({ name: 'root' })
createApp(ShellRoot, { shell, overlay: web.overlay }).mount('#app')
web.setExit(bindHistory(historyHost(shell)).exit)
