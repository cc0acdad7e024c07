// A cheap phone on a slow link (6× CPU, 400 kbps down, 400 ms round trip): the first screen's
// largest paint against the reference page's, which keeps the pictures as the backend stores them.
import { homeShown, phoneContext, referenceShown, round, throttle } from './phone.mjs'

const LOADS = 5
const CPU = 6
const SLOW_LINK = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
}

async function lcpOf(browser, url, ready) {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await throttle(context, page, SLOW_LINK, CPU)
  await page.goto(url)
  await ready(page)
  // The largest paint is the last candidate before the page is left alone.
  await page.waitForLoadState('load')
  await page.waitForTimeout(1000)
  const lcp = await page.evaluate(() => window.__lcp ?? null)
  await context.close()
  return lcp
}

export async function slowLink(browser, base) {
  const app = []
  const ref = []
  for (let i = 0; i < LOADS; i++) {
    app.push(await lcpOf(browser, `${base}/`, homeShown))
    ref.push(await lcpOf(browser, `${base}/reference.html`, referenceShown))
  }
  const lcp = round(app.filter((x) => x !== null))
  const refLcp = round(ref.filter((x) => x !== null))
  return {
    slow_lcp_ms: lcp,
    slow_ref_lcp_ms: refLcp,
    slow_lcp_ratio: lcp && refLcp ? Math.round((lcp / refLcp) * 100) / 100 : null,
  }
}
