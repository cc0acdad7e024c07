import { companions } from './companions'
import { pages } from './pages'
import { nextTask } from './shell/nextTask'
import { CART_WINDOW, TABS } from './shell/pages/root/tabs'
import { savingData } from './shell/dataSaver'
import { pageLoaded, prefetchWhenIdle } from './shell/prefetch'
import { registerServiceWorker, startWebShell } from './shell/start'
import { enableWindowHold } from './shell/ui/useWindowHold'
import './styles.css'

// The shell, the root window and the home feed draw in tasks of their own: short tasks, not one
// long one.
for (const name of ['root', 'home_frame']) {
  const def = pages[name]
  if (def) pages[name] = { ...def, load: () => nextTask().then(def.load) }
}

// Running the code and drawing the first screen are two tasks, not one long one.
setTimeout(() => startWebShell(pages, companions))
// What a tap on the first screen most likely opens: a goods card, search, a tab (vite.config.ts
// lists their modules for the service worker). The worker installs once they are fetched, so its
// own download finds them in the browser's cache. With the data saver on, nothing is fetched ahead:
// a window's code comes at its tap, and the worker, whose install would download the windows,
// waits for a start without it.
const saving = savingData()
const ready = saving
  ? pageLoaded()
  : prefetchWhenIdle(pages, [
      'goods',
      'search',
      'search_frame',
      CART_WINDOW,
      ...TABS.flatMap((tab) => (tab.frame ? [tab.frame] : [])),
    ])
void ready.then(() => {
  // Fetched with those windows (alone, a few hundred bytes, with the data saver on): from now on
  // they are drawn once, with their first replies.
  void import('./shell/ui/windowHolder').then((m) => enableWindowHold(m.holdWindow))
  if (import.meta.env.PROD && !saving) registerServiceWorker('./sw.js')
})
