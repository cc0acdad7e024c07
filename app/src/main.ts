import { createApp } from 'vue'
import { pages } from './pages'
import { bindHistory } from './shell/platform/web/history'
import { createWebPlatform } from './shell/platform/web'
import { createShell } from './shell/shell'
import ShellRoot from './shell/ui/ShellRoot.vue'
import './styles.css'

const web = createWebPlatform()
const shell = createShell(web.platform, pages)
shell.stack.open({ name: 'root' })
createApp(ShellRoot, { shell, overlay: web.overlay }).mount('#app')
web.setExit(bindHistory(shell).exit)
