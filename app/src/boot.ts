import { companions } from './companions'
import { pages } from './pages'
import { CART_WINDOW, TABS } from './shell/pages/root/tabs'
import { prefetchWhenIdle } from './shell/prefetch'
import { registerServiceWorker, startWebShell } from './shell/start'
import { TILES } from './shopping/home/tiles'
import './styles.css'

const nextTask = () => new Promise((done) => setTimeout(done))

// The home feed draws in a task of its own after the root window: two short tasks, not one long.
const home = pages.home_frame
if (home) pages.home_frame = { ...home, load: () => nextTask().then(home.load) }

// Running the code and drawing the first screen are two tasks, not one long one.
setTimeout(() => startWebShell(pages, companions))
// What a tap on the first screen opens: a goods card, search, a tab, a tile (vite.config.ts lists their
// modules for the service worker). The worker installs once they are fetched, so its own download
// finds them in the browser's cache.
void prefetchWhenIdle(pages, [
  'goods',
  'search',
  'search_frame',
  CART_WINDOW,
  ...TABS.flatMap((tab) => (tab.frame ? [tab.frame] : [])),
  ...TILES.flatMap(({ action }) => ('win' in action ? [action.win] : [])),
]).then(() => {
  if (import.meta.env.PROD) registerServiceWorker('./sw.js')
})
