// Chromium through Playwright, as the other journeys drive it: touch and the network switch work.
import { chromium, type Page } from '@playwright/test'
import { CHROMIUM_ARGS, PHONE, chromiumPath } from '../chromium.mjs'
import type { EngineBrowser, EngineDriver } from '../engine'

function driverOf(page: Page): EngineDriver & { page: Page } {
  return {
    page,
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    // `fn` arrives as source text, so the call is built as one expression: `(n) => n + 1` with 2
    // is sent as `((n) => n + 1)(2)`. The argument must survive JSON.
    evaluate: (fn, arg) => page.evaluate(`(${fn})(${JSON.stringify(arg)})`),
    tap: (x, y) => page.touchscreen.tap(x, y),
    type: (text) => page.keyboard.type(text),
    screenshot: () => page.screenshot(),
    // Closes the whole context, not just the page, so its storage goes too.
    close: () => page.context().close(),
  }
}

export async function launchChromium(): Promise<EngineBrowser> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  return {
    name: 'chromium',
    version: `Chromium ${browser.version()}`,
    cannot: {},
    async freshTab() {
      const context = await browser.newContext(PHONE)
      return driverOf(await context.newPage())
    },
    async nextTab(after) {
      // The cast holds only for drivers made by `driverOf` above.
      const { page } = after as ReturnType<typeof driverOf>
      // Opened in the old page's context, so the new tab finds the same stored data.
      const next = await page.context().newPage()
      await page.close()
      return driverOf(next)
    },
    close: () => browser.close(),
  }
}
