// Performance report of the built client against the devserver: `npm run bench` at the root,
// `npm run bench -- --busy` with four busy processes beside it. Prints one line per figure with its
// target, then every figure as one JSON object on the last line. Exits 0 whether or not the targets
// hold: it is a report, not a test.
import { spawn, spawnSync } from 'node:child_process'
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs'
import { createServer } from 'node:net'
import { loadavg, tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { encodeForm } from '@tavelo/protocol/form'
import { DEMO_TOKEN_SUFFIX, dailyToken } from '@tavelo/protocol/token'
import { CHROMIUM_ARGS, chromiumPath } from '../support/chromium.mjs'
import { firstVisitBytes } from './firstVisitBytes.mjs'
import { idleHome } from './idle.mjs'
import {
  CPU_SLOWDOWN,
  MEMBER,
  homeShown,
  log,
  phoneContext,
  referenceShown,
  round,
  throttle,
  timedTap,
} from './phone.mjs'
import { referencePage } from './reference.mjs'
import { slowLink } from './slowLink.mjs'
import { windowSweep } from './windowSweep.mjs'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

/** Budgets of the first screen and of a first visit's background download, bytes. */
export const BUDGETS = { js_gzip: 60 * 1024, css_gzip: 15 * 1024, precache_bytes: 1_000_000 }
/** Targets: ratios to the reference page of the same run, and limits. */
export const TARGETS = {
  lcp_ratio: 1.15,
  fcp_ratio: 1.0,
  tbt_ms: 50,
  cls: 0.02,
  /** Warm start LCP against the reference's cold LCP. */
  warm_ratio: 0.6,
  open_median_ms: 100,
  open_first_ms: 200,
  feed_p95_ms: 16.7,
  feed_max_ms: 33,
  feed_heap_mb: 40,
  /** The idle prefetch waits for the first screen's pictures, this long at most after the load. */
  prefetch_wait_ms: 3000,
  prefetch_in_flight: 2,
  console_warnings: 0,
  /** A first visit's bytes over 15 s against the reference's, data saver off and on. */
  visit_ratio: 1.5,
  visit_saver_ratio: 1.1,
  /** Main-thread ms a minute of the home screen left alone; hidden, none but the browser's own. */
  idle_ms_per_min: 150,
  hidden_ms_per_min: 30,
  /** The first screen's largest paint on a cheap phone on a slow link, against the reference's. */
  slow_lcp_ratio: 0.75,
  /** Every window opened by its address. */
  sweep_ms: 100,
}

const BUSY = process.argv.includes('--busy')
/** `--only windows,feed`: just those measurements (see `MEASUREMENTS`), for a quicker look. */
const ONLY = process.argv
  .find((a) => a.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',')
const BUSY_PROCESSES = 4
/** `--trace=DIR`: a Chromium trace of each window's taps in DIR (tracing slows them: figures of such a run are not comparable). */
const TRACE_DIR = process.argv.find((a) => a.startsWith('--trace='))?.slice('--trace='.length)

// Single loads spread by ±40 ms on a busy machine while the app and the reference paint within a
// few ms of each other: enough loads that the medians say which one paints first.
const RUNS = 15
/** Processes that keep a core each busy until the bench ends. */
function startBusy(count) {
  const children = Array.from({ length: count }, () =>
    spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
  )
  const stop = () => children.forEach((c) => c.kill('SIGKILL'))
  process.once('exit', stop)
  return stop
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

async function openFirstScreen(page, base) {
  await page.goto(`${base}/`, { waitUntil: 'networkidle' })
  await page.locator('[data-frame="home_frame"] .goods-card').first().waitFor({ state: 'visible' })
}

/** Console warnings of a page and its workers, the browser's own among them. */
async function collectWarnings(context, page) {
  const warnings = []
  context.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()))
  page.on('worker', (w) =>
    w.on('console', (m) => m.type() === 'warning' && warnings.push(m.text())),
  )
  const cdp = await context.newCDPSession(page)
  cdp.on('Log.entryAdded', ({ entry }) => entry.level === 'warning' && warnings.push(entry.text))
  await cdp.send('Log.enable')
  return warnings
}

// Long enough for what the first screen starts later: the prefetch, the local database.
const SETTLE_MS = 6000

/**
 * Bytes of the first screen: what it requests until it has loaded, JS and CSS bodies gzipped as
 * the wire would carry them; how often each stylesheet was fetched; console warnings on load.
 */
async function firstScreenBytes(browser, base, seen) {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const warnings = await collectWarnings(context, page)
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
  await page.waitForTimeout(SETTLE_MS)
  await page.waitForLoadState('networkidle')
  const cssFetches = await page.evaluate(() => {
    const counts = {}
    for (const e of performance.getEntriesByType('resource'))
      if (new URL(e.name).pathname.endsWith('.css')) counts[e.name] = (counts[e.name] ?? 0) + 1
    return Object.values(counts)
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
  // The same message reaches the bench by more than one way (page, worker, browser log).
  const distinct = [...new Set(warnings)]
  for (const w of distinct) log(`  warning: ${w.slice(0, 160)}`)
  return {
    js_gzip: js,
    css_gzip: css,
    requests: requests + 1,
    css_fetches_max: Math.max(0, ...cssFetches),
    console_warnings: distinct.length,
  }
}

/** What a first visit's service worker downloads in the background: the files it precaches. */
async function firstVisitDownload(browser, base, seen) {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await openFirstScreen(page, base)
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  await context.close()
  const worker = readFileSync(join(seen.client, 'sw.js'), 'utf8')
  const files = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1])
  const bytes = files.reduce((sum, f) => sum + statSync(join(seen.client, f)).size, 0)
  return {
    precache_files: files.length,
    precache_bytes: bytes,
    precache_wasm: files.some((f) => f.endsWith('.wasm')),
  }
}

/** Paint figures of one throttled load in `page`; `ready` waits for what the page must show. */
async function measureLoad(context, page, url, ready) {
  await throttle(context, page)
  await page.goto(url, { waitUntil: 'networkidle' })
  await ready(page)
  await page.waitForTimeout(300)
  return page.evaluate(async () => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null
    // Total blocking time: the part beyond 50 ms of each long task after the first paint.
    const tbt = window.__long
      .filter(([start]) => fcp !== null && start >= fcp)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0)
    // The idle prefetch, against the first screen's pictures (those in the viewport): the files
    // of the list index.html names for it, or every script and style after the load event where
    // it names none.
    const loadEnd = performance.getEntriesByType('navigation')[0].loadEventEnd
    const resources = performance.getEntriesByType('resource')
    const list = document.querySelector('meta[name="prefetch-files"]')?.content
    const listed =
      list &&
      new Set(
        (await (await fetch(new URL(list, document.baseURI))).json()).map(
          (f) => new URL(f, document.baseURI).href,
        ),
      )
    const code = resources.filter(
      (e) =>
        e.startTime > loadEnd &&
        /\.(js|css)$/.test(new URL(e.name).pathname) &&
        (!listed || listed.has(e.name)),
    )
    const edges = code.flatMap((e) => [
      [e.startTime, 1],
      [e.responseEnd, -1],
    ])
    edges.sort((a, b) => a[0] - b[0] || a[1] - b[1])
    let inFlight = 0
    let maxInFlight = 0
    for (const [, step] of edges) maxInFlight = Math.max(maxInFlight, (inFlight += step))
    const shown = new Set(
      [...document.images]
        .filter((img) => {
          const r = img.getBoundingClientRect()
          return img.currentSrc && r.bottom > 0 && r.top < innerHeight && r.width > 0
        })
        .map((img) => img.currentSrc),
    )
    const pictures = resources.filter((e) => shown.has(e.name)).map((e) => e.responseEnd)
    return {
      long: window.__long
        .filter(([start]) => fcp !== null && start >= fcp)
        .map(([start, duration]) => `${Math.round(start)}+${Math.round(duration)}`),
      fcp,
      lcp: window.__lcp ?? null,
      cls: window.__cls,
      tbt,
      prefetchStart: code.length ? Math.min(...code.map((e) => e.startTime)) - loadEnd : null,
      prefetchInFlight: maxInFlight,
      picturesDone: pictures.length ? Math.max(...pictures) - loadEnd : null,
    }
  })
}

/** Cold loads of the app and of the reference page, one after the other, in fresh contexts. */
async function firstScreenPaint(browser, base) {
  const app = {
    fcp: [],
    lcp: [],
    cls: [],
    tbt: [],
    prefetchStart: [],
    prefetchInFlight: [],
    picturesDone: [],
    prefetchEarly: [],
    long: [],
  }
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
      if (into === app && got.prefetchStart !== null) {
        // Before the pictures were there, and before the longest wait was over.
        const waited = Math.min(got.picturesDone ?? 0, TARGETS.prefetch_wait_ms)
        got.prefetchEarly = got.prefetchStart < waited - 1 ? 1 : 0
      }
      for (const key of Object.keys(into)) if (got[key] != null) into[key].push(got[key])
    }
    log(
      `  load ${i + 1}/${RUNS}: app FCP ${app.fcp.at(-1)?.toFixed(0)} LCP ${app.lcp.at(-1)?.toFixed(0)}` +
        ` TBT ${app.tbt.at(-1)?.toFixed(0)} CLS ${app.cls.at(-1)?.toFixed(3)};` +
        ` reference FCP ${ref.fcp.at(-1)?.toFixed(0)} LCP ${ref.lcp.at(-1)?.toFixed(0)} ms;` +
        ` long tasks (start+ms) ${app.long.at(-1)?.join(' ') || 'none'}`,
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
    prefetch_start_ms: round(app.prefetchStart),
    pictures_done_ms: round(app.picturesDone),
    prefetch_in_flight_max: app.prefetchInFlight.length ? Math.max(...app.prefetchInFlight) : null,
    prefetch_early_loads: app.prefetchEarly.reduce((a, b) => a + b, 0),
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

const TAPS = 8
// The machine's pace swings between runs of one build: the taps run in rounds of fresh phones,
// the first tap figure is the median of the rounds' first taps, the median that of all later ones.
const WINDOW_ROUNDS = 3

/** A backend call of the member, from outside the page. */
async function call(base, path, fields) {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: encodeForm({
      ...fields,
      token: dailyToken(new Date(), process.env.TOKEN_SUFFIX ?? DEMO_TOKEN_SUFFIX),
    }),
  })
  return res.text()
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-devtools.timeline.invalidationTracking',
]

/** Traces what `run` does into DIR/`name`.json when the bench runs with `--trace`. */
async function traced(cdp, name, run) {
  if (!TRACE_DIR) return run()
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: TRACE_CATEGORIES },
  })
  const result = await run()
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.end')
  const { stream } = await done
  const chunks = []
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle: stream })
    chunks.push(base64Encoded ? Buffer.from(data, 'base64').toString() : data)
    if (eof) break
  }
  await cdp.send('IO.close', { handle: stream })
  mkdirSync(TRACE_DIR, { recursive: true })
  writeFileSync(join(TRACE_DIR, `${name}.json`), chunks.join(''))
  return result
}

/**
 * The windows a person opens most, each timed from the tap to the frame that shows its content,
 * at 4× CPU: the goods window from a feed card (its reply answered inside the page), the cart from
 * the tab bar, the order confirmation from the cart, the member center from the tab bar.
 */
async function openWindows(browser, base) {
  await call(base, '/api/app/add_cart', {
    appkey: MEMBER.accessToken,
    goods_id: '1',
    spec_value: '250g,原味',
    goods_number: '1',
  })
  const cartName = JSON.parse(await call(base, '/api/app/goods_detail', { id: '1' })).list
    .goods_name
  const rounds = []
  for (let i = 0; i < WINDOW_ROUNDS; i++) {
    log(`  round ${i + 1}/${WINDOW_ROUNDS}`)
    rounds.push(await openWindowsOnce(browser, base, cartName, i === 0))
  }
  return Object.fromEntries([
    ['windows_pace_ms', round(rounds.map((r) => r.pace))],
    ...WINDOWS.flatMap(([prefix]) => {
      const firsts = rounds.map((r) => r[prefix][0])
      const later = rounds.flatMap((r) => r[prefix].slice(1))
      log(`  ${prefix}: first taps ${firsts.map((t) => t.toFixed(0)).join(', ')} ms`)
      return [
        [`${prefix}_first_ms`, round(firsts)],
        [`${prefix}_median_ms`, round(later)],
      ]
    }),
  ])
}

/** One round in a fresh phone context: each window's taps, in ms, the first tap first. */
async function openWindowsOnce(browser, base, cartName, traceRound) {
  const context = await phoneContext(browser, MEMBER)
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
    details[id] = await call(base, '/api/app/goods_detail', { id })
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
  await page.waitForLoadState('networkidle')
  const pace = await page.evaluate(pacedLoop)
  const closeTop = async (name) => {
    await page.goBack()
    await page.locator(`[data-window="${name}"]`).waitFor({ state: 'detached' })
    await page.waitForTimeout(300)
  }
  const goods = []
  const trace = (name, run) => (traceRound ? traced(cdp, name, run) : run())
  await trace('goods', async () => {
    for (let i = 0; i < TAPS; i++) {
      goods.push(
        await timedTap(page, '[data-window="goods"] .goods-frame__name', names[i], () =>
          cards.nth(i).click(),
        ),
      )
      await closeTop('goods')
    }
  })
  const tabs = page.locator('[data-window="root"] nav')
  const cart = []
  await trace('cart', async () => {
    for (let i = 0; i < TAPS; i++) {
      cart.push(
        await timedTap(page, '[data-window="html/cart"] [data-frame]', cartName, () =>
          tabs.getByRole('button', { name: '购物车' }).click(),
        ),
      )
      if (i < TAPS - 1) await closeTop('html/cart')
    }
  })
  const all = page.locator('[data-window="html/cart"]').getByRole('checkbox', { name: /全选/ })
  if ((await all.getAttribute('aria-checked')) !== 'true') await all.click()
  const order = []
  await trace('order', async () => {
    for (let i = 0; i < TAPS; i++) {
      order.push(
        await timedTap(page, '[data-window="order"] [data-frame]', cartName, () =>
          page.locator('[data-window="html/cart"]').getByRole('button', { name: '去结算' }).click(),
        ),
      )
      await closeTop('order')
    }
  })
  await closeTop('html/cart')
  const member = []
  await trace('member', async () => {
    for (let i = 0; i < TAPS; i++) {
      member.push(
        await timedTap(page, '[data-frame="my_frame"]', MEMBER.userinfo.nickname, () =>
          tabs.getByRole('button', { name: '个人中心' }).click(),
        ),
      )
      await tabs.getByRole('button', { name: '首页' }).click()
      await page.waitForTimeout(300)
    }
  })
  await context.close()
  const taps = { open: goods, cart, order, member }
  log(`    machine pace: ${pace.toFixed(0)} ms`)
  for (const [prefix, times] of Object.entries(taps))
    log(`    ${prefix}: ${times.map((t) => t.toFixed(0)).join(', ')} ms`)
  return { ...taps, pace }
}

/**
 * In the page: the ms a fixed loop takes at the throttled CPU. The same build on this machine
 * opens its windows up to twice as fast in one run as in another; this says how fast the machine
 * ran the taps beside it.
 */
function pacedLoop() {
  const start = performance.now()
  let sum = 0
  for (let i = 0; i < 20_000_000; i++) sum += i % 7
  return performance.now() - start + (sum < 0 ? 1 : 0)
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
  // The feed may draw only the cards near the view: the last one shows at the end of the list.
  const last = feed.locator('.goods-card__name', { hasText: `测试商品 ${FEED_CARDS}` })
  for (let i = 0; i < 200 && !(await last.count()); i++) {
    await feed.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForTimeout(50)
  }
  const count = (await last.count()) ? served : 0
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
  // Each interval in whole display frames: the frame clock jitters by a few tenths of a
  // millisecond around the display's period (from the median interval, at a whole refresh rate),
  // which is no frame lost.
  const median = [...frames].sort((a, b) => a - b)[Math.floor(frames.length / 2)]
  const period = 1000 / Math.round(1000 / median)
  const sorted = frames
    .map((t) => Math.max(1, Math.round(t / period)) * period)
    .sort((a, b) => a - b)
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

// Each measurement takes (browser, base address, what earlier ones saw) and returns figures; the
// first one writes the reference page the paint and warm-start ones need.
const MEASUREMENTS = [
  ['bytes', 'first screen: bytes and requests', firstScreenBytes],
  [
    'paint',
    `first screen: paint, ${RUNS} loads each of the app and the reference, ${CPU_SLOWDOWN}x CPU, slow mobile`,
    firstScreenPaint,
  ],
  ['warm', `warm start with the service worker, ${RUNS} starts`, warmStart],
  ['precache', 'first visit: what the service worker precaches', firstVisitDownload],
  [
    'windows',
    `opening windows, ${WINDOW_ROUNDS} rounds of ${TAPS} taps each, ${CPU_SLOWDOWN}x CPU`,
    openWindows,
  ],
  ['feed', `endless feed: ${FEED_CARDS} goods cards`, endlessFeed],
  [
    'visit',
    'first visit: bytes over 15 s, data saver off and on, against the reference',
    firstVisitBytes,
  ],
  ['idle', 'the home screen left alone a minute, then hidden', idleHome],
  ['slow', 'a cheap phone on a slow link: 6x CPU, 400 kbps, 400 ms', slowLink],
  ['sweep', `every window opened by its address, ${CPU_SLOWDOWN}x CPU`, windowSweep],
]

const kb = (n) => `${(n / 1024).toFixed(1)} KB`

const WINDOWS = [
  ['open', 'goods window'],
  ['cart', 'cart'],
  ['order', 'order confirmation'],
  ['member', 'member center'],
]

function targetsMet(r) {
  const opened = (prefix) =>
    r[`${prefix}_median_ms`] <= TARGETS.open_median_ms &&
    r[`${prefix}_first_ms`] <= TARGETS.open_first_ms
  return {
    budget_ok: r.js_gzip <= BUDGETS.js_gzip && r.css_gzip <= BUDGETS.css_gzip,
    lcp_ok: r.lcp_ratio !== null && r.lcp_ratio <= TARGETS.lcp_ratio,
    fcp_ok: r.fcp_ratio !== null && r.fcp_ratio <= TARGETS.fcp_ratio,
    tbt_ok: r.tbt_ms !== null && r.tbt_ms <= TARGETS.tbt_ms,
    cls_ok: r.cls !== null && r.cls <= TARGETS.cls,
    prefetch_ok:
      r.prefetch_early_loads === 0 &&
      r.prefetch_in_flight_max !== null &&
      r.prefetch_in_flight_max <= TARGETS.prefetch_in_flight,
    css_once_ok: r.css_fetches_max <= 1,
    warnings_ok: r.console_warnings <= TARGETS.console_warnings,
    precache_ok: r.precache_bytes <= BUDGETS.precache_bytes,
    warm_ok: r.warm_lcp_ms !== null && r.warm_lcp_ms <= TARGETS.warm_ratio * r.ref_lcp_ms,
    ...Object.fromEntries(WINDOWS.map(([prefix]) => [`${prefix}_ok`, opened(prefix)])),
    visit_ok: r.visit_ratio <= TARGETS.visit_ratio,
    visit_saver_ok:
      r.visit_saver_ratio <= TARGETS.visit_saver_ratio &&
      r.saver_open_first_ms <= TARGETS.open_first_ms,
    idle_ok:
      r.idle_ms_per_min <= TARGETS.idle_ms_per_min &&
      r.hidden_ms_per_min <= TARGETS.hidden_ms_per_min,
    slow_ok: r.slow_lcp_ratio !== null && r.slow_lcp_ratio <= TARGETS.slow_lcp_ratio,
    sweep_ok: r.sweep_over_100 === 0,
    feed_ok:
      r.feed_frame_p95_ms <= TARGETS.feed_p95_ms &&
      r.feed_frame_max_ms <= TARGETS.feed_max_ms &&
      r.feed_heap_mb <= TARGETS.feed_heap_mb,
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
  const stopBusy = BUSY ? startBusy(BUSY_PROCESSES) : () => {}
  if (BUSY) log(`${BUSY_PROCESSES} busy processes beside the bench`)
  const server = await startDevserver()
  // What else the machine runs: the figures of a loaded machine say less.
  const report = { busy: BUSY, load_start: Math.round(loadavg()[0] * 10) / 10 }
  const seen = { client: server.client, root: ROOT }
  const ran = new Set()
  try {
    for (const [key, name, measure] of MEASUREMENTS) {
      if (ONLY && measure !== firstScreenBytes && !ONLY.includes(key)) continue
      log(`${name}…`)
      ran.add(key)
      // A browser of its own for each measurement: what the ones before left behind (their
      // processes, caches, memory) does not weigh on it, so a figure is the same alone or in a
      // full run.
      const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
      try {
        Object.assign(report, await measure(browser, server.base, seen))
      } finally {
        await browser.close()
      }
      if (measure === firstScreenBytes) await writeReference(server, seen)
    }
  } finally {
    server.stop()
    stopBusy()
  }
  report.load_end = Math.round(loadavg()[0] * 10) / 10
  Object.assign(report, targetsMet(report))
  const mark = (ok) => (ok ? 'ok' : 'NOT met')
  // A line for each figure measured (all of them unless `--only` picked some).
  const out = (line, key = 'bytes') => ran.has(key) && console.log(line)
  out(
    `${BUSY ? `with ${BUSY_PROCESSES} busy processes beside the bench` : 'no busy processes'}; ` +
      `load average ${report.load_start} at the start, ${report.load_end} at the end`,
  )
  out(`first screen JS  ${kb(report.js_gzip)} gzip (budget ${kb(BUDGETS.js_gzip)})`)
  out(
    `first screen CSS ${kb(report.css_gzip)} gzip (budget ${kb(BUDGETS.css_gzip)}): ${mark(report.budget_ok)}`,
  )
  out(`first screen requests ${report.requests}`)
  out(
    `FCP median ${report.fcp_ms} ms, reference ${report.ref_fcp_ms} ms: ratio ${report.fcp_ratio} ` +
      `(target ${TARGETS.fcp_ratio}): ${mark(report.fcp_ok)}`,
    'paint',
  )
  out(
    `LCP median ${report.lcp_ms} ms, reference ${report.ref_lcp_ms} ms: ratio ${report.lcp_ratio} ` +
      `(target ${TARGETS.lcp_ratio}): ${mark(report.lcp_ok)}`,
    'paint',
  )
  out(`TBT median ${report.tbt_ms} ms (target ${TARGETS.tbt_ms}): ${mark(report.tbt_ok)}`, 'paint')
  out(`CLS worst ${report.cls} (target ${TARGETS.cls}): ${mark(report.cls_ok)}`, 'paint')
  out(
    `idle prefetch: starts ${report.prefetch_start_ms} ms after the load event, first-screen ` +
      `pictures loaded at ${report.pictures_done_ms} ms (target: after them, or ${TARGETS.prefetch_wait_ms} ms at most; ` +
      `${report.prefetch_early_loads} of ${RUNS} loads earlier), at most ${report.prefetch_in_flight_max} ` +
      `requests in flight (target ${TARGETS.prefetch_in_flight}): ${mark(report.prefetch_ok)}`,
    'paint',
  )
  out(
    `first-screen CSS fetched at most ${report.css_fetches_max} time(s) per file (target 1): ${mark(report.css_once_ok)}`,
  )
  out(
    `console warnings on load ${report.console_warnings} (target ${TARGETS.console_warnings}): ${mark(report.warnings_ok)}`,
  )
  out(
    `first visit background download (precache) ${kb(report.precache_bytes)} in ${report.precache_files} files, ` +
      `SQLite WebAssembly ${report.precache_wasm ? 'among them' : 'not among them'} ` +
      `(budget ${kb(BUDGETS.precache_bytes)}): ${mark(report.precache_ok)}`,
    'precache',
  )
  out(
    `warm start LCP median ${report.warm_lcp_ms} ms (target ${TARGETS.warm_ratio}× the reference's cold ` +
      `${report.ref_lcp_ms} ms = ${Math.round(TARGETS.warm_ratio * report.ref_lcp_ms)} ms), ` +
      `scripts from the network ${report.warm_network_scripts}: ${mark(report.warm_ok)}`,
    'warm',
  )
  out(
    `machine pace beside the taps: a fixed loop took ${report.windows_pace_ms} ms (more is slower)`,
    'windows',
  )
  for (const [prefix, label] of WINDOWS)
    out(
      `${label} open: first ${report[`${prefix}_first_ms`]} ms (target ${TARGETS.open_first_ms}), ` +
        `median ${report[`${prefix}_median_ms`]} ms (target ${TARGETS.open_median_ms}): ${mark(report[`${prefix}_ok`])}`,
      'windows',
    )
  out(
    `feed of ${report.feed_cards} cards: scroll frames p50 ${report.feed_frame_p50_ms} ms, ` +
      `p95 ${report.feed_frame_p95_ms} ms (target ${TARGETS.feed_p95_ms}), max ${report.feed_frame_max_ms} ms ` +
      `(target ${TARGETS.feed_max_ms}); JS heap ${report.feed_heap_mb} MB (target ${TARGETS.feed_heap_mb}): ${mark(report.feed_ok)}`,
    'feed',
  )
  out(
    `first visit over 15 s: ${kb(report.visit_bytes)} in ${report.visit_requests} requests, reference ` +
      `${kb(report.visit_ref_bytes)} in ${report.visit_ref_requests}: ratio ${report.visit_ratio} ` +
      `(target ${TARGETS.visit_ratio}), bodies alone ${report.visit_body_ratio}: ${mark(report.visit_ok)}`,
    'visit',
  )
  out(
    `first visit with the data saver on: ${kb(report.visit_saver_bytes)} in ${report.visit_saver_requests} ` +
      `requests: ratio ${report.visit_saver_ratio} (target ${TARGETS.visit_saver_ratio}); a goods window ` +
      `then opens in ${report.saver_open_first_ms} ms, its code fetched at the tap (target ${TARGETS.open_first_ms}): ` +
      `${mark(report.visit_saver_ok)}`,
    'visit',
  )
  out(
    `idle home screen: ${report.idle_ms_per_min} ms of main thread a minute (target ${TARGETS.idle_ms_per_min}), ` +
      `hidden ${report.hidden_ms_per_min} ms (target ${TARGETS.hidden_ms_per_min}): ${mark(report.idle_ok)}`,
    'idle',
  )
  out(
    `slow link LCP median ${report.slow_lcp_ms} ms, reference ${report.slow_ref_lcp_ms} ms: ratio ` +
      `${report.slow_lcp_ratio} (target ${TARGETS.slow_lcp_ratio}): ${mark(report.slow_ok)}`,
    'slow',
  )
  out(
    `every window by address: ${report.sweep_windows} windows, median ${report.sweep_median_ms} ms, ` +
      `p90 ${report.sweep_p90_ms} ms, ${report.sweep_over_100} over ${TARGETS.sweep_ms} ms; slowest ` +
      `${report.sweep_slowest?.join(', ')}: ${mark(report.sweep_ok)}`,
    'sweep',
  )
  console.log(JSON.stringify(report))
}

await main()
