// The battery: how much of the main thread the home screen takes while the phone lies untouched,
// from Chromium's own task durations (`TaskDuration` of the Performance domain), at 4× CPU; and
// while the page is hidden (the page is told so, as the browser tells it when the phone is locked).
import { LOOPBACK, homeShown, phoneContext, throttle } from './phone.mjs'

/** How long the home screen is left alone after its start settles, and how long hidden. */
const IDLE_MS = 60_000
const HIDDEN_MS = 20_000
// The start's late work (the prefetch, the local database, the feed's opening refresh) is over.
const SETTLE_MS = 12_000

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0
}

/** Main-thread ms a minute of the home screen left idle, shown and hidden. */
export async function idleHome(browser, base) {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await page.goto(`${base}/`, { waitUntil: 'networkidle' })
  await homeShown(page)
  const cdp = await throttle(context, page, LOOPBACK)
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' })
  await page.waitForTimeout(SETTLE_MS)
  const before = await taskSeconds(cdp)
  await page.waitForTimeout(IDLE_MS)
  const shown = (await taskSeconds(cdp)) - before
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    Object.defineProperty(document, 'hidden', { value: true, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  // The hiding's own work is not idle work.
  await page.waitForTimeout(1000)
  const hiddenFrom = await taskSeconds(cdp)
  await page.waitForTimeout(HIDDEN_MS)
  const hidden = (await taskSeconds(cdp)) - hiddenFrom
  await context.close()
  const perMinute = (seconds, ms) => Math.round((seconds * 1000 * 60_000) / ms)
  return {
    idle_ms_per_min: perMinute(shown, IDLE_MS),
    hidden_ms_per_min: perMinute(hidden, HIDDEN_MS),
  }
}
