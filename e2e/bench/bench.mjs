// Performance report of the built client against the devserver: `npm run bench` at the root.
// Prints one line per figure, then every figure as one JSON object on the last line. Exits 0 whether
// or not the budgets hold: it is a report, not a test.
import { spawn, spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, PHONE, chromiumPath } from '../support/chromium.mjs'
import { referencePage } from './reference.mjs'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

/** Budgets of the first screen, gzip bytes. */
export const BUDGETS = { js_gzip: 60 * 1024, css_gzip: 15 * 1024 }
/** Targets of the paint figures: ratios to the reference page of the same run, and limits. */
export const TARGETS = {
  lcp_ratio: 1.3,
  fcp_ratio: 1.3,
  tbt_ms: 100,
  cls: 0.02,
  open_median_ms: 100,
  open_first_ms: 300,
}

const RUNS = 7
const CPU_SLOWDOWN = 4
// A slow mobile connection: ~1.6 Mbps down, 750 kbps up, 150 ms round trip.
const SLOW_MOBILE = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 750_000 / 8,
}

function log(line) {
  process.stderr.write(`${line}\n`)
}

function buildClient() {
  log('building the client…')
  const res = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: ROOT, stdio: 'ignore' })
  if (res.status !== 0) throw new Error('npm run build -w app failed')
}

function freePort() {
  return new Promise((done, fail) => {
    const srv = createServer()
    srv.once('error', fail)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => done(port))
    })
  })
}

/** A copy of the built client, so the reference page can sit beside it and a rebuild does not disturb the run. */
function clientCopy(dir) {
  const client = join(dir, 'client')
  cpSync(join(ROOT, 'app/dist'), client, { recursive: true })
  return client
}

async function startDevserver() {
  const port = await freePort()
  const dir = mkdtempSync(join(tmpdir(), 'tavelo-bench-'))
  const client = clientCopy(dir)
  // Its own process group, so stopping it also stops the tsx child it runs under.
  const child = spawn(
    'npm',
    [
      'start',
      '-w',
      'devserver',
      '--',
      '--db',
      join(dir, 'mall.db'),
      '--port',
      String(port),
      '--client',
      client,
    ],
    { cwd: ROOT, stdio: 'ignore', detached: true },
  )
  const base = `http://127.0.0.1:${port}`
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
    rmSync(dir, { recursive: true, force: true })
  }
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) break
    try {
      if ((await fetch(`${base}/`)).ok) return { base, client, stop }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  stop()
  throw new Error('the devserver did not start')
}

/** A fresh phone context (empty cache) whose store says the welcome pager is done. */
async function phoneContext(browser) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript(() => {
    localStorage.setItem('welcom', 'yes')
    // Keep what the bench reads: the latest largest-contentful-paint candidate, the layout
    // shifts and the long tasks.
    window.__cls = 0
    window.__long = []
    new PerformanceObserver((list) => {
      const last = list.getEntries().at(-1)
      if (last) window.__lcp = last.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__cls += e.value
    }).observe({ type: 'layout-shift', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__long.push([e.startTime, e.duration])
    }).observe({ type: 'longtask', buffered: true })
  })
  return context
}

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', SLOW_MOBILE)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

async function openFirstScreen(page, base) {
  await page.goto(`${base}/`, { waitUntil: 'networkidle' })
  await page.locator('[data-frame="home_frame"] .goods-card').first().waitFor({ state: 'visible' })
}

/** Bytes of the first screen: what it requests until it has loaded, JS and CSS bodies gzipped as the wire would carry them. */
async function firstScreenBytes(browser, base, seen) {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const bodies = []
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type === 'script' || type === 'stylesheet') {
      bodies.push(res.body().then((b) => [res.url(), type, b]))
    }
    const path = new URL(res.url()).pathname
    if (path === '/api/app/index_banner' || path === '/api/app/goods_list') {
      seen[path] = res.json().catch(() => null)
    }
  })
  await openFirstScreen(page, base)
  // What loads once the first screen is there (the prefetch of the windows it opens) is not
  // part of it.
  const [requests, early] = await page.evaluate(() => {
    const end = performance.getEntriesByType('navigation')[0].loadEventEnd
    const all = performance.getEntriesByType('resource')
    return [all.length, all.filter((e) => e.startTime <= end).map((e) => e.name)]
  })
  const first = new Set(early)
  let js = 0
  let css = 0
  for (const [url, type, body] of await Promise.all(bodies)) {
    if (!first.has(url)) continue
    const size = gzipSync(body, { level: 9 }).length
    if (type === 'script') js += size
    else css += size
  }
  await context.close()
  return { js_gzip: js, css_gzip: css, requests: requests + 1 }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}
const round = (xs) => (xs.length ? Math.round(median(xs)) : null)

/** Paint figures of one throttled load in `page`; `ready` waits for what the page must show. */
async function measureLoad(context, page, url, ready) {
  await throttle(context, page)
  await page.goto(url, { waitUntil: 'networkidle' })
  await ready(page)
  await page.waitForTimeout(300)
  return page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null
    // Total blocking time: the part beyond 50 ms of each long task after the first paint.
    const tbt = window.__long
      .filter(([start]) => fcp !== null && start >= fcp)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0)
    return { fcp, lcp: window.__lcp ?? null, cls: window.__cls, tbt }
  })
}

const homeShown = (page) =>
  page.locator('[data-frame="home_frame"] .goods-card').first().waitFor({ state: 'visible' })
const referenceShown = (page) => page.locator('.card').first().waitFor({ state: 'visible' })

/** Cold loads of the app and of the reference page, one after the other, in fresh contexts. */
async function firstScreenPaint(browser, base) {
  const app = { fcp: [], lcp: [], cls: [], tbt: [] }
  const ref = { fcp: [], lcp: [] }
  for (let i = 0; i < RUNS; i++) {
    for (const [into, url, ready] of [
      [app, `${base}/`, homeShown],
      [ref, `${base}/reference.html`, referenceShown],
    ]) {
      const context = await phoneContext(browser)
      const page = await context.newPage()
      const got = await measureLoad(context, page, url, ready)
      await context.close()
      for (const key of Object.keys(into)) if (got[key] !== null) into[key].push(got[key])
    }
    log(
      `  load ${i + 1}/${RUNS}: app FCP ${app.fcp.at(-1)?.toFixed(0)} LCP ${app.lcp.at(-1)?.toFixed(0)}` +
        ` TBT ${app.tbt.at(-1)?.toFixed(0)} CLS ${app.cls.at(-1)?.toFixed(3)};` +
        ` reference FCP ${ref.fcp.at(-1)?.toFixed(0)} LCP ${ref.lcp.at(-1)?.toFixed(0)} ms`,
    )
  }
  const fcp = round(app.fcp)
  const lcp = round(app.lcp)
  const refFcp = round(ref.fcp)
  const refLcp = round(ref.lcp)
  return {
    fcp_ms: fcp,
    lcp_ms: lcp,
    ref_fcp_ms: refFcp,
    ref_lcp_ms: refLcp,
    fcp_ratio: fcp && refFcp ? Math.round((fcp / refFcp) * 100) / 100 : null,
    lcp_ratio: lcp && refLcp ? Math.round((lcp / refLcp) * 100) / 100 : null,
    tbt_ms: round(app.tbt),
    cls: app.cls.length ? Math.round(Math.max(...app.cls) * 1000) / 1000 : null,
  }
}

/** Later starts of the installed app: the service worker holds the app, the HTTP cache the pictures. */
async function warmStart(browser, base) {
  const context = await phoneContext(browser)
  const install = await context.newPage()
  await install.goto(`${base}/`, { waitUntil: 'networkidle' })
  await install.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  await install.close()
  const lcp = []
  let scripts = 0
  for (let i = 0; i < RUNS; i++) {
    const page = await context.newPage()
    page.on('response', (res) => {
      const type = res.request().resourceType()
      if ((type === 'script' || type === 'stylesheet') && !res.fromServiceWorker()) scripts++
    })
    const got = await measureLoad(context, page, `${base}/`, homeShown)
    await page.close()
    if (got.lcp !== null) lcp.push(got.lcp)
    log(`  start ${i + 1}/${RUNS}: LCP ${got.lcp?.toFixed(0)} ms`)
  }
  await context.close()
  return { warm_lcp_ms: round(lcp), warm_network_scripts: scripts }
}

/** The daily request token, as the client derives it. */
function dailyToken(suffix = process.env.TOKEN_SUFFIX ?? 'TaveloApp') {
  const d = new Date()
  const pad = (n) => String(n).padStart(2, '0')
  const date = `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`
  return createHash('md5')
    .update(date + suffix)
    .digest('hex')
}

const TAPS = 8

/** Tap on a feed card → the goods window shows the goods' name, with its reply at hand. */
async function openWindow(browser, base) {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const details = {}
  await page.goto(`${base}/`, { waitUntil: 'networkidle' })
  await homeShown(page)
  const cards = page.locator('[data-frame="home_frame"] .goods-card')
  for (let tries = 0; tries < 20 && (await cards.count()) < TAPS; tries++) {
    await page
      .locator('[data-frame="home_frame"]')
      .evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForTimeout(300)
  }
  const names = []
  for (let i = 0; i < TAPS; i++) {
    const card = cards.nth(i)
    const id = String(JSON.parse((await card.getAttribute('param')) ?? '{}').shopId)
    names.push((await card.locator('.goods-card__name').textContent())?.trim() ?? '')
    const res = await fetch(`${base}/api/app/goods_detail`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ id: id ?? String(i + 1), token: dailyToken() }),
    })
    details[id] = await res.text()
  }
  // The replies at hand: answered inside the page, with no trip out of it.
  await page.evaluate((bodies) => {
    const network = window.fetch.bind(window)
    window.fetch = (url, init) => {
      const id = new URLSearchParams(String(init?.body ?? '')).get('id')
      return String(url).endsWith('/api/app/goods_detail') && id && bodies[id]
        ? Promise.resolve(new Response(bodies[id]))
        : network(url, init)
    }
  }, details)
  await page.locator('[data-frame="home_frame"]').evaluate((el) => (el.scrollTop = 0))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  // As a person would: the first screen has been there a moment before the first tap.
  await page.waitForTimeout(2000)
  const times = []
  for (let i = 0; i < TAPS; i++) {
    const shown = page.evaluate(
      (name) =>
        new Promise((done) => {
          document.addEventListener(
            'click',
            (event) => {
              const tapped = event.timeStamp
              const look = () => {
                const win = document.querySelector('[data-window="goods"]')
                if (win && win.textContent.includes(name)) done(performance.now() - tapped)
                else requestAnimationFrame(look)
              }
              requestAnimationFrame(look)
            },
            { capture: true, once: true },
          )
        }),
      names[i],
    )
    await cards.nth(i).click()
    times.push(await shown)
    await page.goBack()
    await page.locator('[data-window="goods"]').waitFor({ state: 'detached' })
    await page.waitForTimeout(300)
  }
  await context.close()
  log(`  taps: ${times.map((t) => t.toFixed(0)).join(', ')} ms`)
  return {
    open_first_ms: Math.round(times[0]),
    open_median_ms: round(times.slice(1)),
  }
}

const FEED_CARDS = 3000
const FEED_PAGE = 100
const SCROLL_FRAMES = 600
// A brisk finger fling, from the end of the feed back up.
const SCROLL_STEP = 40

/** A generated feed page: the devserver holds 60 goods, the bench needs thousands of cards. */
function feedPage(from, count) {
  return Array.from({ length: count }, (_, i) => ({
    goods_id: from + i + 1,
    goods_name: `测试商品 ${from + i + 1}`,
    goods_logo: `/files/goods/${((from + i) % 60) + 1}-1.jpg`,
    goods_price: '59.90',
    vip_price: '49.90',
    goods_salse: from + i,
  }))
}

/** The endless feed with 3,000 goods cards: frame times while scrolling through it, and JS heap. */
async function endlessFeed(browser, base) {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  let served = 0
  await page.route('**/api/app/goods_list', (route) => {
    const list = feedPage(served, Math.max(0, Math.min(FEED_PAGE, FEED_CARDS - served)))
    served += list.length
    return route.fulfill({ json: { success: true, info: '', list } })
  })
  await openFirstScreen(page, base)
  const feed = page.locator('[data-frame="home_frame"]')
  const cards = page.locator('[data-frame="home_frame"] .goods-card')
  for (let i = 0; i < 200 && (await cards.count()) < FEED_CARDS; i++) {
    await feed.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForTimeout(50)
  }
  const count = await cards.count()
  const frames = await feed.evaluate(
    (el, [total, step]) =>
      new Promise((done) => {
        el.scrollTop = el.scrollHeight
        const times = []
        let last = performance.now()
        const tick = (now) => {
          times.push(now - last)
          last = now
          el.scrollTop -= step
          if (times.length < total) requestAnimationFrame(tick)
          else done(times.slice(1))
        }
        requestAnimationFrame(tick)
      }),
    [SCROLL_FRAMES, SCROLL_STEP],
  )
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
  await context.close()
  const sorted = [...frames].sort((a, b) => a - b)
  const at = (q) =>
    Math.round(sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] * 10) / 10
  return {
    feed_cards: count,
    feed_frame_p50_ms: at(0.5),
    feed_frame_p95_ms: at(0.95),
    feed_frame_max_ms: Math.round(sorted.at(-1) * 10) / 10,
    feed_heap_mb: Math.round((heap / 1024 / 1024) * 10) / 10,
  }
}

// Each measurement takes (browser, base address, what earlier ones saw) and returns figures.
const MEASUREMENTS = [
  ['first screen: bytes and requests', firstScreenBytes],
  [
    `first screen: paint, ${RUNS} loads each of the app and the reference, ${CPU_SLOWDOWN}x CPU, slow mobile`,
    firstScreenPaint,
  ],
  [`warm start with the service worker, ${RUNS} starts`, warmStart],
  [`opening the goods window, ${TAPS} taps, ${CPU_SLOWDOWN}x CPU`, openWindow],
  [`endless feed: ${FEED_CARDS} goods cards`, endlessFeed],
]

const kb = (n) => `${(n / 1024).toFixed(1)} KB`

function targetsMet(r) {
  return {
    budget_ok: r.js_gzip <= BUDGETS.js_gzip && r.css_gzip <= BUDGETS.css_gzip,
    lcp_ok: r.lcp_ratio !== null && r.lcp_ratio <= TARGETS.lcp_ratio,
    fcp_ok: r.fcp_ratio !== null && r.fcp_ratio <= TARGETS.fcp_ratio,
    tbt_ok: r.tbt_ms !== null && r.tbt_ms <= TARGETS.tbt_ms,
    cls_ok: r.cls !== null && r.cls <= TARGETS.cls,
    warm_ok: r.warm_lcp_ms !== null && r.warm_lcp_ms <= r.ref_lcp_ms,
    open_ok: r.open_median_ms <= TARGETS.open_median_ms && r.open_first_ms <= TARGETS.open_first_ms,
  }
}

/** Writes the reference page beside the client, from the replies the first load saw. */
async function writeReference(server, seen) {
  const banner = await seen['/api/app/index_banner']
  const feed = await seen['/api/app/goods_list']
  const picture = banner?.list?.header?.[0]?.logo
  if (!picture || !Array.isArray(feed?.list))
    throw new Error('the first screen got no banner or feed')
  writeFileSync(join(server.client, 'reference.html'), referencePage(picture, feed.list))
}

async function main() {
  buildClient()
  const server = await startDevserver()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  const report = {}
  const seen = {}
  try {
    for (const [name, measure] of MEASUREMENTS) {
      log(`${name}…`)
      Object.assign(report, await measure(browser, server.base, seen))
      if (measure === firstScreenBytes) await writeReference(server, seen)
    }
  } finally {
    await browser.close()
    server.stop()
  }
  Object.assign(report, targetsMet(report))
  const mark = (ok) => (ok ? 'ok' : 'NOT met')
  console.log(`first screen JS  ${kb(report.js_gzip)} gzip (budget ${kb(BUDGETS.js_gzip)})`)
  console.log(
    `first screen CSS ${kb(report.css_gzip)} gzip (budget ${kb(BUDGETS.css_gzip)}): ${mark(report.budget_ok)}`,
  )
  console.log(`first screen requests ${report.requests}`)
  console.log(
    `FCP median ${report.fcp_ms} ms, reference ${report.ref_fcp_ms} ms: ratio ${report.fcp_ratio} ` +
      `(target ${TARGETS.fcp_ratio}): ${mark(report.fcp_ok)}`,
  )
  console.log(
    `LCP median ${report.lcp_ms} ms, reference ${report.ref_lcp_ms} ms: ratio ${report.lcp_ratio} ` +
      `(target ${TARGETS.lcp_ratio}): ${mark(report.lcp_ok)}`,
  )
  console.log(`TBT median ${report.tbt_ms} ms (target ${TARGETS.tbt_ms}): ${mark(report.tbt_ok)}`)
  console.log(`CLS worst ${report.cls} (target ${TARGETS.cls}): ${mark(report.cls_ok)}`)
  console.log(
    `warm start LCP median ${report.warm_lcp_ms} ms (target: the reference's cold ${report.ref_lcp_ms} ms), ` +
      `scripts from the network ${report.warm_network_scripts}: ${mark(report.warm_ok)}`,
  )
  console.log(
    `goods window open: first ${report.open_first_ms} ms (target ${TARGETS.open_first_ms}), ` +
      `median ${report.open_median_ms} ms (target ${TARGETS.open_median_ms}): ${mark(report.open_ok)}`,
  )
  console.log(
    `feed of ${report.feed_cards} cards: scroll frames p50 ${report.feed_frame_p50_ms} ms, ` +
      `p95 ${report.feed_frame_p95_ms} ms, max ${report.feed_frame_max_ms} ms; JS heap ${report.feed_heap_mb} MB`,
  )
  console.log(JSON.stringify(report))
}

await main()
