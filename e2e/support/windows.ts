import { expect, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { topWindow } from './app'
import { settled } from './settled.mjs'

// Every window a person can reach by address, from the client's own page registry, so a window
// is checked once it is registered. Content frames are reached inside the windows that hold them.

interface RegisteredPage {
  deepLink?: boolean
}

// Loaded by path at run time: its type is ours, the client's sources stay out of this project's
// type check (they need the client's own compiler settings).
const REGISTRY = fileURLToPath(new URL('../../app/src/pages.ts', import.meta.url))
const { pages } = (await import(REGISTRY)) as { pages: Record<string, RegisteredPage> }

export const WINDOWS = Object.entries(pages)
  .filter(([name, def]) => def.deepLink !== false && !name.endsWith('_frame'))
  .map(([name]) => name)
  .sort()

// Parameters that open a window on the demo data rather than on an empty record.
export const PARAMS: Record<string, string> = {
  goods: 'shopId=12&shopName=%E8%93%9D%E7%89%99%E9%99%8D%E5%99%AA%E8%80%B3%E6%9C%BA',
  orderdetail: 'id=20240101000001',
  order_detail: 'id=20240101000001',
  editaddress: 'id=1',
  orderlist: 'state=1',
}

/** Resolves once the page has had no request out for a moment and nothing on it moves. */
export function settler(page: Page) {
  let out = 0
  let changed = Date.now()
  const step = (by: number) => () => {
    out += by
    changed = Date.now()
  }
  page.on('request', step(1))
  page.on('requestfinished', step(-1))
  page.on('requestfailed', step(-1))
  return async () => {
    // A reply that starts a transition may start another request: quiet and still at once.
    for (;;) {
      await expect
        .poll(() => out <= 0 && Date.now() - changed > 150, { intervals: [50] })
        .toBe(true)
      const quiet = changed
      await settled(page)
      if (out <= 0 && changed === quiet) return
    }
  }
}

/** Opens a window by its address in a page of its own and waits until it has settled. */
export async function openByAddress(page: Page, name: string) {
  const query = PARAMS[name]
  const settled = settler(page)
  await page.goto(`/#/${name}${query ? `?${query}` : ''}`)
  // A window that needs a signed-in member may open the sign-in instead: what shows is checked.
  await expect(topWindow(page), `${name} opens over the root`).not.toHaveAttribute(
    'data-window',
    'root',
  )
  await settled()
}
