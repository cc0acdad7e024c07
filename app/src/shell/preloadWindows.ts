import { pageOfName } from './core/windows'
import { savingData } from './dataSaver'
import { loadedPage, loadPage } from './pageLoader'
import type { PageTable } from './registry'

const idle = (fn: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(fn, { timeout: 2000 })
    : setTimeout(fn, 50)

/**
 * Fetches the code of the windows a screen opens next, each with its content frame, one page per
 * idle moment, so their first opening waits for no chunk. Settles once all are here or failed;
 * at once with the data saver on, when a window's code comes at its tap.
 */
export function preloadWindows(pages: PageTable, names: readonly string[]): Promise<void> {
  if (savingData()) return Promise.resolve()
  const queue = names
    .map(pageOfName)
    .flatMap((n) => [pages[n], pages[`${n}_frame`]])
    .filter((def) => def !== undefined && !loadedPage(def))
  return new Promise((done) => {
    const next = () => {
      const def = queue.shift()
      if (!def) return done()
      void loadPage(def)
        .catch(() => undefined)
        .then(() => idle(next))
    }
    idle(next)
  })
}
