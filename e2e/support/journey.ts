// The journeys every engine runs: `journey` is Playwright's test with the engine as an option of
// the project, one browser per run and a fresh profile for each journey.
import { writeFile } from 'node:fs/promises'
import { test } from '@playwright/test'
import { EnginePage, type EngineBrowser, type EngineName } from './engine'
import { launchChromium } from './engines/chromium'
import { launchGecko } from './engines/gecko'
import { launchWebkit } from './engines/webkit'

const LAUNCH: Record<EngineName, () => Promise<EngineBrowser>> = {
  chromium: launchChromium,
  gecko: launchGecko,
  webkit: launchWebkit,
}

export interface Journey {
  app: EnginePage
  /** Where this engine cannot do a step as a phone would, says so in the output and the report. */
  note: (what: keyof EngineBrowser['cannot']) => void
  /** The app closed and opened again: a new tab over the same stored data, at `base` + `path`. */
  restart: (path?: string, base?: string) => Promise<void>
}

export const journey = test.extend<Journey, { engine: EngineName; engineBrowser: EngineBrowser }>({
  engine: ['chromium', { option: true, scope: 'worker' }],
  engineBrowser: [
    async ({ engine }, use) => {
      const browser = await LAUNCH[engine]()
      console.log(`journeys in ${browser.version}`)
      await use(browser)
      await browser.close()
    },
    { scope: 'worker' },
  ],
  app: async ({ engineBrowser, baseURL }, use, info) => {
    const app = new EnginePage(await engineBrowser.freshTab(), baseURL ?? '')
    await use(app)
    if (info.status !== info.expectedStatus) {
      const path = info.outputPath('screen.png')
      await writeFile(path, await app.screenshot())
      await info.attach('screen', { path, contentType: 'image/png' })
    }
    await app.driver.close()
  },
  note: async ({ engineBrowser }, use, info) => {
    await use((what) => {
      const text = engineBrowser.cannot[what]
      if (!text) return
      info.annotations.push({ type: engineBrowser.name, description: text })
      console.log(`  [${engineBrowser.name}] ${info.title}: ${text}`)
    })
  },
  restart: async ({ app, engineBrowser }, use) => {
    await use(async (path = '/', base = app.base) => {
      app.driver = await engineBrowser.nextTab(app.driver)
      await app.driver.goto(base + path)
    })
  },
})

export { expect } from '@playwright/test'

export interface OpenOptions {
  /** Store `welcom` = "yes" so the welcome pager stays away. Default true. */
  welcomed?: boolean
  /** Stored keys (text as is, records as JSON) the client finds at its start. */
  store?: Record<string, string | object>
  path?: string
  /** Reseed the devserver's database first. Default true. */
  reset?: boolean
}

/**
 * Opens the client as on a phone holding exactly the given keys. No driver of every engine can
 * run a script before the page's own, so the keys are written from a plain text page of the same
 * origin first.
 */
export async function openApp(app: EnginePage, options: OpenOptions = {}): Promise<void> {
  const { welcomed = true, store = {}, path = '/', reset = true } = options
  if (reset) {
    const res = await fetch(`${app.base}/dev/reset`, { method: 'POST' })
    if (!res.ok) throw new Error(`POST /dev/reset answered ${res.status}`)
  }
  const entries = Object.entries({ ...(welcomed && { welcom: 'yes' }), ...store }).map(
    ([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)],
  )
  await app.goto('/robots.txt')
  await app.evaluate((pairs) => {
    localStorage.clear()
    for (const [key, value] of pairs) localStorage.setItem(key!, value!)
  }, entries)
  await app.goto(path)
  await app.waitFor({ css: '[data-window="root"]' })
}

/**
 * The last SMS code the devserver sent to a number. The form counts down as soon as 发送 is
 * tapped, so the request may still be on its way: asked again for a while.
 */
export async function devSmsCode(app: EnginePage, mobile: string): Promise<string> {
  const until = Date.now() + 10_000
  for (;;) {
    const res = await fetch(`${app.base}/dev/sms/${mobile}`)
    if (res.ok) return ((await res.json()) as { code: string }).code
    if (Date.now() > until) throw new Error(`no SMS code for ${mobile}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}
