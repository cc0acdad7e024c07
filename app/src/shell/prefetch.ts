import type { PageTable } from './registry'

/**
 * Loads the code of the pages the first screen can open once it has loaded, one page per idle
 * moment of the device, so their first opening waits for no chunk and the first screen meets no
 * long task. Each window comes with its content frame.
 */
export function prefetchWhenIdle(pages: PageTable, names: readonly string[]): void {
  const queue = names.flatMap((n) => [n, `${n}_frame`]).filter((n) => pages[n])
  const idle = (fn: () => void) =>
    'requestIdleCallback' in window
      ? requestIdleCallback(fn, { timeout: 5000 })
      : setTimeout(fn, 50)
  const next = () => {
    const name = queue.shift()
    if (!name) return
    void pages[name]!.load()
      .catch(() => undefined)
      .then(() => idle(next))
  }
  const start = () => idle(next)
  if (document.readyState === 'complete') start()
  else window.addEventListener('load', start, { once: true })
}
