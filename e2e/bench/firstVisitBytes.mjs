// The data bill of a first visit: every byte the page and its service worker download over the
// first 15 s after the start (reply headers and bodies as the wire carries them; the idle prefetch
// and the precache count wherever they fall), against the reference page's, with the person's data saver
// off and on; and, after a data-saver start, a goods window opened by a tap, its code fetched then.
import { LOOPBACK, homeShown, phoneContext, referenceShown, throttle, timedTap } from './phone.mjs'

const WINDOW_MS = 15_000

/** Bytes and requests of one first visit to `url` over its first 15 s. */
async function visit(browser, url, ready, { saveData = false } = {}) {
  const context = await phoneContext(browser, {}, { saveData })
  const page = await context.newPage()
  const sizes = []
  let requests = 0
  // Every request of the context: the page's and its service worker's.
  context.on('requestfinished', (req) => {
    requests++
    sizes.push(
      req.sizes().then(
        (s) => [s.responseBodySize, s.responseHeadersSize],
        () => [0, 0],
      ),
    )
  })
  const cdp = await throttle(context, page)
  const start = Date.now()
  await page.goto(url)
  await ready(page)
  await page.waitForTimeout(Math.max(0, WINDOW_MS - (Date.now() - start)))
  const counted = sizes.length
  const got = await Promise.all(sizes.slice(0, counted))
  const bodies = got.reduce((sum, [body]) => sum + body, 0)
  const bytes = got.reduce((sum, [body, headers]) => sum + body + headers, 0)
  return { context, page, cdp, bytes, bodies, requests: Math.min(requests, counted) }
}

export async function firstVisitBytes(browser, base) {
  const ref = await visit(browser, `${base}/reference.html`, referenceShown)
  await ref.context.close()
  const app = await visit(browser, `${base}/`, homeShown)
  await app.context.close()
  const saver = await visit(browser, `${base}/`, homeShown, { saveData: true })
  // The window a tap on the first screen opens most, its code fetched at the tap, on the link
  // the windows' taps are timed on.
  await saver.cdp.send('Network.emulateNetworkConditions', LOOPBACK)
  const card = saver.page.locator('[data-frame="home_frame"] .goods-card').first()
  const name = (await card.locator('.goods-card__name').textContent())?.trim() ?? ''
  const open = await timedTap(saver.page, '[data-window="goods"] .goods-frame__name', name, () =>
    card.click(),
  )
  await saver.context.close()
  const ratio = (n) => Math.round((n / ref.bytes) * 100) / 100
  return {
    visit_bytes: app.bytes,
    visit_requests: app.requests,
    visit_saver_bytes: saver.bytes,
    visit_saver_requests: saver.requests,
    visit_ref_bytes: ref.bytes,
    visit_ref_requests: ref.requests,
    visit_ratio: ratio(app.bytes),
    // Without the reply headers, which HTTP/2 would send once and this HTTP/1.1 host with each
    // reply: the app makes many more requests than the reference.
    visit_body_ratio: Math.round((app.bodies / ref.bodies) * 100) / 100,
    visit_saver_ratio: ratio(saver.bytes),
    saver_open_first_ms: Math.round(open),
  }
}
