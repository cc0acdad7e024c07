// Performance report of the built client against the devserver: `npm run bench` at the root.
// Prints one line per figure, then every figure as one JSON object on the last line. Exits 0 whether
// or not the budgets hold: it is a report, not a test.
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, PHONE, chromiumPath } from '../support/chromium.mjs'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

/** Budgets of the first screen, gzip bytes. */
export const BUDGETS = { js_gzip: 60 * 1024, css_gzip: 15 * 1024 }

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

async function startDevserver() {
  const port = await freePort()
  const dir = mkdtempSync(join(tmpdir(), 'tavelo-bench-'))
  // Its own process group, so stopping it also stops the tsx child it runs under.
  const child = spawn(
    'npm',
    ['start', '-w', 'devserver', '--', '--db', join(dir, 'mall.db'), '--port', String(port)],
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
      if ((await fetch(`${base}/`)).ok) return { base, stop }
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
    // Keep the latest largest-contentful-paint candidate where the bench can read it.
    new PerformanceObserver((list) => {
      const last = list.getEntries().at(-1)
      if (last) window.__lcp = last.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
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
  await page.locator('[data-frame="home_frame"]').waitFor({ state: 'visible' })
}

/** Bytes of the first screen: what it requests, JS and CSS bodies gzipped as the wire would carry them. */
async function firstScreenBytes(browser, base) {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const bodies = []
  let requests = 0
  page.on('request', () => requests++)
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type === 'script' || type === 'stylesheet') bodies.push(res.body().then((b) => [type, b]))
  })
  await openFirstScreen(page, base)
  let js = 0
  let css = 0
  for (const [type, body] of await Promise.all(bodies)) {
    const size = gzipSync(body, { level: 9 }).length
    if (type === 'script') js += size
    else css += size
  }
  await context.close()
  return { js_gzip: js, css_gzip: css, requests }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/** First and largest contentful paint of the first screen: medians of fresh, throttled loads. */
async function firstScreenPaint(browser, base) {
  const fcp = []
  const lcp = []
  for (let i = 0; i < RUNS; i++) {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    await throttle(context, page)
    await openFirstScreen(page, base)
    const [f, l] = await page.evaluate(() => [
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      window.__lcp ?? null,
    ])
    await context.close()
    if (f !== null) fcp.push(f)
    if (l !== null) lcp.push(l)
    log(`  load ${i + 1}/${RUNS}: FCP ${f?.toFixed(0)} ms, LCP ${l?.toFixed(0)} ms`)
  }
  const round = (xs) => (xs.length ? Math.round(median(xs)) : null)
  return { fcp_ms: round(fcp), lcp_ms: round(lcp) }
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
    goods_logo: `/files/goods/${((from + i) % 60) + 1}-1.svg`,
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

// Each measurement takes (browser, base address) and returns figures for the report.
const MEASUREMENTS = [
  ['first screen: bytes and requests', firstScreenBytes],
  [`first screen: paint, ${RUNS} loads, ${CPU_SLOWDOWN}x CPU, slow mobile`, firstScreenPaint],
  [`endless feed: ${FEED_CARDS} goods cards`, endlessFeed],
]

function budgetOk(report) {
  return report.js_gzip <= BUDGETS.js_gzip && report.css_gzip <= BUDGETS.css_gzip
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`

async function main() {
  buildClient()
  const server = await startDevserver()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  const report = {}
  try {
    for (const [name, measure] of MEASUREMENTS) {
      log(`${name}…`)
      Object.assign(report, await measure(browser, server.base))
    }
  } finally {
    await browser.close()
    server.stop()
  }
  report.budget_ok = budgetOk(report)
  console.log(`first screen JS  ${kb(report.js_gzip)} gzip (budget ${kb(BUDGETS.js_gzip)})`)
  console.log(`first screen CSS ${kb(report.css_gzip)} gzip (budget ${kb(BUDGETS.css_gzip)})`)
  console.log(`first screen requests ${report.requests}`)
  console.log(`FCP median ${report.fcp_ms} ms, LCP median ${report.lcp_ms} ms`)
  console.log(
    `feed of ${report.feed_cards} cards: scroll frames p50 ${report.feed_frame_p50_ms} ms, ` +
      `p95 ${report.feed_frame_p95_ms} ms, max ${report.feed_frame_max_ms} ms; JS heap ${report.feed_heap_mb} MB`,
  )
  console.log(report.budget_ok ? 'budget met' : 'budget NOT met')
  console.log(JSON.stringify(report))
}

await main()
