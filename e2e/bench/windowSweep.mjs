// Every window of the page index opened by its address in the running app (demo member 2 signed
// in, the devserver's replies over loopback, 4× CPU): the time from the address to the frame that
// shows the window's content (laid out, visible, holding text, no loading cover), slowest first.
import { readFileSync } from 'node:fs'
import { LOOPBACK, MEMBER, homeShown, log, median, phoneContext, throttle } from './phone.mjs'

/** The query a window's address needs to show something of the demo data. */
const QUERIES = {
  goods: 'shopId=1',
  business_detail: 'id=2',
  goods_list: 'typeid=41',
  helpdetail: 'id=1',
}
// The welcome pager and the root window are the start itself, not windows opened by address.
const SKIPPED = new Set(['root', 'welcome_group'])
const GIVE_UP_MS = 3000
/** A window shows its content within this. */
const LIMIT_MS = 100

/** The windows of the page index (`app/src/PAGES.md`). */
function indexedWindows(root) {
  const index = readFileSync(`${root}/app/src/PAGES.md`, 'utf8')
  return [...index.matchAll(/^\| `([^`]+)` \| window \|/gm)]
    .map((m) => m[1])
    .filter((name) => !SKIPPED.has(name))
}

/** In the page: ms from setting the address to the frame that shows `name`'s content. */
function openByAddress(page, name, query) {
  return page.evaluate(
    ([name, query, limit]) =>
      new Promise((done) => {
        const start = performance.now()
        const look = () => {
          const win = [...document.querySelectorAll(`[data-window="${name}"]`)].at(-1)
          const shown =
            win &&
            win.getBoundingClientRect().height > 0 &&
            win.checkVisibility({ visibilityProperty: true }) &&
            win.textContent.trim().length > 0 &&
            !win.querySelector('[aria-label="加载中"]')
          if (!shown) {
            // Never opened (not for this member): none; opened but never filled: the limit.
            if (performance.now() - start > limit) return done(win ? limit : null)
            return requestAnimationFrame(look)
          }
          const channel = new MessageChannel()
          channel.port1.onmessage = () => done(performance.now() - start)
          channel.port2.postMessage(null)
        }
        location.hash = `#/${name}${query ? `?${query}` : ''}`
        requestAnimationFrame(look)
      }),
    [name, query, GIVE_UP_MS],
  )
}

export async function windowSweep(browser, base, seen) {
  const context = await phoneContext(browser, MEMBER)
  const page = await context.newPage()
  await page.goto(`${base}/`, { waitUntil: 'networkidle' })
  await homeShown(page)
  await throttle(context, page, LOOPBACK)
  // The first screen's late work is over, as for the taps.
  await page.waitForTimeout(3000)
  const times = []
  const unopened = []
  for (const name of indexedWindows(seen.root)) {
    const ms = await openByAddress(page, name, QUERIES[name] ?? '')
    if (ms === null) unopened.push(name)
    else times.push([name, Math.round(ms)])
    // Back to the first screen for the next address.
    await page.evaluate(() => (location.hash = '#/'))
    await page.waitForTimeout(400)
    if (!(await page.locator('[data-window="root"]').isVisible())) {
      await page.goto(`${base}/`, { waitUntil: 'networkidle' })
      await homeShown(page)
    }
  }
  await context.close()
  times.sort((a, b) => b[1] - a[1])
  for (const [name, ms] of times) log(`  ${name}: ${ms} ms`)
  if (unopened.length) log(`  not opened by address for this member: ${unopened.join(', ')}`)
  const all = times.map(([, ms]) => ms)
  return {
    sweep_windows: times.length,
    sweep_median_ms: Math.round(median(all)),
    sweep_p90_ms: [...all].sort((a, b) => a - b)[Math.floor(all.length * 0.9)],
    sweep_slowest: times.slice(0, 5).map(([name, ms]) => `${name} ${ms}`),
    sweep_over_100: times.filter(([, ms]) => ms > LIMIT_MS).length,
    sweep_unopened: unopened,
  }
}
