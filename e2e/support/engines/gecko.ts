// Gecko: Debian's Firefox ESR over WebDriver BiDi, through puppeteer-core (no geckodriver).
import puppeteer, { type Page } from 'puppeteer-core'
import type { EngineBrowser, EngineDriver } from '../engine'

const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr'

function driverOf(page: Page): EngineDriver & { page: Page } {
  return {
    page,
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    // The string evaluated is a finished call, so `fn` must be an expression and `arg` must
    // survive JSON. The cast to `T` is not checked at run time.
    evaluate: <T>(fn: string, arg: unknown) =>
      page.evaluate(`(${fn})(${JSON.stringify(arg)})`) as Promise<T>,
    tap: (x, y) => page.touchscreen.tap(x, y),
    type: (text) => page.keyboard.type(text),
    // Puppeteer hands back a plain `Uint8Array`, so it is wrapped to give a `Buffer`.
    screenshot: async () => Buffer.from(await page.screenshot()),
    close: () => page.browserContext().close(),
  }
}

/**
 * The viewport belongs to a page, not to its context, so `freshTab` and `nextTab` both pass
 * through here; a tab that skipped it would not have the phone's size.
 */
async function phoneTab(page: Page): Promise<ReturnType<typeof driverOf>> {
  await page.setViewport({ width: 375, height: 667 })
  return driverOf(page)
}

export async function launchGecko(): Promise<EngineBrowser> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    extraPrefsFirefox: {
      'intl.accept_languages': 'zh-CN',
      // A phone's browser: touch events, and scrollbars drawn over the page, not beside it.
      'dom.w3c_touch_events.enabled': 1,
      'ui.useOverlayScrollbars': 1,
      'widget.gtk.overlay-scrollbars.enabled': true,
    },
  })
  return {
    name: 'gecko',
    version: await browser.version(),
    cannot: {
      touch:
        'Gecko taps with touch events over WebDriver BiDi, but as a desktop: no coarse pointer',
    },
    async freshTab() {
      // A context of its own keeps cookies and localStorage apart from those of other fresh tabs.
      const context = await browser.createBrowserContext()
      return phoneTab(await context.newPage())
    },
    async nextTab(after) {
      const { page } = after as ReturnType<typeof driverOf>
      // The old page leads to the context, and the new page joins it before the old one closes, so
      // the stored data carries over.
      const next = await page.browserContext().newPage()
      await page.close()
      return phoneTab(next)
    },
    close: () => browser.close(),
  }
}
