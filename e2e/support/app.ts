import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect } from '@playwright/test'

/** A stored key's value: text is stored as is, records as their JSON text (as the client does). */
export type StoredValue = string | number | boolean | object

export interface FreshAppOptions {
  /** Store `welcom` = "yes" so the welcome pager stays away. Default false (a first start). */
  welcomed?: boolean
  /** Further stored keys to hold before the client starts (`accessToken`, `userinfo`, `business`…). */
  store?: Record<string, StoredValue>
  /** Address to open below the base URL, e.g. `/#/goods?shopId=12`. Default `/`. */
  path?: string
  /** Reseed the devserver's database first. Default true. */
  reset?: boolean
}

const SEEDED = '__e2e_seeded'

/**
 * Opens the client as on a phone that holds exactly the given stored keys. The keys are written
 * before the first page script runs, and only on the first load of the tab, so a reload sees what
 * the client itself stored meanwhile.
 */
export async function freshApp(page: Page, options: FreshAppOptions = {}): Promise<void> {
  const { welcomed = false, store = {}, path = '/', reset = true } = options
  if (reset) await devReset(page.request)
  const entries: [string, string][] = Object.entries(store).map(([key, value]) => [
    key,
    typeof value === 'string'
      ? value
      : typeof value === 'object'
        ? JSON.stringify(value)
        : String(value),
  ])
  if (welcomed) entries.push(['welcom', 'yes'])
  await page.addInitScript(
    ({ entries, marker }) => {
      if (sessionStorage.getItem(marker)) return
      sessionStorage.setItem(marker, '1')
      localStorage.clear()
      for (const [key, value] of entries) localStorage.setItem(key, value)
    },
    { entries, marker: SEEDED },
  )
  await page.goto(path)
  await expect(rootWindow(page)).toBeAttached()
}

/** Reseeds the devserver's database (demo accounts and data as on a first start). */
export async function devReset(request: APIRequestContext): Promise<void> {
  const res = await request.post('/dev/reset')
  expect(res.ok(), `POST /dev/reset answered ${res.status()}`).toBe(true)
}

/** The last SMS code the devserver sent to a number (the form's request may still be on its way). */
export async function devSmsCode(request: APIRequestContext, mobile: string): Promise<string> {
  let code: string | undefined
  await expect
    .poll(
      async () => {
        const res = await request.get(`/dev/sms/${mobile}`)
        code = res.ok() ? ((await res.json()) as { code: string }).code : undefined
        return code
      },
      { message: `no SMS code for ${mobile}` },
    )
    .toBeTruthy()
  return code!
}

/** A stored key as the client left it (raw text), or null. */
export function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key)
}

/** A window by its name (`root`, `html/cart`, `goods`…). */
export function windowOf(page: Page, name: string): Locator {
  return page.locator(`[data-window="${name}"]`)
}

export function rootWindow(page: Page): Locator {
  return windowOf(page, 'root')
}

/** The window on top of the stack: the only one not hidden from assistive technology. */
export function topWindow(page: Page): Locator {
  return page.locator('[data-window]:not([aria-hidden="true"])')
}

/** A frame by its name inside a window, or anywhere. */
export function frameOf(scope: Page | Locator, name: string): Locator {
  return scope.locator(`[data-frame="${name}"]`)
}

/** The root window's tab bar. */
export function tabBar(page: Page): Locator {
  return rootWindow(page).getByRole('navigation', { name: '主菜单' })
}

/** The shell's toast (or short popup) showing a text. */
export function toast(page: Page, text: string): Locator {
  return page.getByRole('status').filter({ hasText: text })
}

/** The back control of the top window's header. */
export function backControl(page: Page): Locator {
  return topWindow(page).getByRole('button', { name: '返回' })
}

/**
 * Starts afresh on the merchant sign-in and signs the demo owner in through its form: done once
 * the merchant home is on top, the record stored and the requests it set off answered.
 */
export async function merchantSignIn(page: Page): Promise<void> {
  await freshApp(page, { welcomed: true, path: '/#/buslogin' })
  const form = windowOf(page, 'buslogin')
  await form.getByPlaceholder('用户账号/手机！').fill('13900000001')
  await form.getByPlaceholder('登陆密码').fill('123456')
  await form.getByRole('button', { name: '登　陆' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window', 'index')
  // The sign-in window leaves the stack by a step back in the history: let it land first.
  await expect.poll(() => storedText(page, 'business')).not.toBeNull()
  await page.waitForLoadState('networkidle')
}
