import type { PageTable } from './registry'

/**
 * Loads the code of the pages the first screen can open once it has loaded and the device is
 * idle, so their first opening waits for no chunk. Each window comes with its content frame.
 */
export function prefetchWhenIdle(pages: PageTable, names: readonly string[]): void {
  const run = () => {
    for (const name of names.flatMap((n) => [n, `${n}_frame`])) {
      pages[name]?.load().catch(() => undefined)
    }
  }
  const idle = () =>
    'requestIdleCallback' in window
      ? requestIdleCallback(run, { timeout: 3000 })
      : setTimeout(run, 200)
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}
