import { spawn } from 'node:child_process'
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { frameOf, freshApp, rootWindow, tabBar, topWindow, windowOf } from './support/app'

const ROOT = resolve(import.meta.dirname, '..')

/** Resolves once the app's service worker is active and has everything of the build it serves. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
}

/** Errors thrown by any page of the context. */
function collectErrors(context: BrowserContext): Error[] {
  const errors: Error[] = []
  context.on('weberror', (e) => errors.push(e.error()))
  return errors
}

/**
 * The network comes back. Chromium's network emulation tells a document that was loaded while
 * offline nothing of it, so the event the device would send is sent here as well.
 */
async function backOnline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(false)
  // A screen that could not fetch its code starts the app afresh at this event.
  await page
    .evaluate(() => window.dispatchEvent(new Event('online')))
    .catch((e: Error) => {
      if (!/context was destroyed/.test(e.message)) throw e
    })
}

test.describe('installed on the device', () => {
  test('starts with no network: the shell, the home tab and the feed’s offline state', async ({
    page,
    context,
  }) => {
    const errors = collectErrors(context)
    await freshApp(page, { welcomed: true })
    await installed(page)
    await page.close()

    await context.setOffline(true)
    const again = await context.newPage()
    await again.goto('/')
    await expect(rootWindow(again)).toBeVisible()
    await expect(tabBar(again).getByRole('button', { name: '首页' })).toHaveAttribute(
      'aria-current',
      'page',
    )
    const home = frameOf(rootWindow(again), 'home_frame')
    await expect(home.getByText('网络不可用，请检查网络设置')).toBeVisible()

    // Back online, the feed fills in by itself.
    await backOnline(context, again)
    await expect(home.locator('.goods-card').first()).toBeVisible()
    await expect(home.getByText('网络不可用，请检查网络设置')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('offline after a first visit: search and the shop street met once say so, the member tab shows the stored record', async ({
    page,
    context,
  }) => {
    const errors = collectErrors(context)
    const OFFLINE = '网络不可用，请检查网络设置'
    await freshApp(page, { welcomed: true, store: { accessToken: 'demo-member-1' } })
    await installed(page)
    // The tiles' windows are not fetched ahead: the street is kept once it has been opened.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
    await frameOf(rootWindow(page), 'home_frame').getByText('商业街', { exact: true }).click()
    await expect(windowOf(page, 'businessdeail').getByRole('listitem').first()).toBeVisible()
    await page.goBack()
    await expect(windowOf(page, 'businessdeail')).toHaveCount(0)
    await tabBar(page).getByRole('button', { name: '个人中心' }).click()
    const firstCenter = frameOf(rootWindow(page), 'my_frame')
    await expect(
      firstCenter.getByRole('link', { name: '个人资料' }).locator('p').first(),
    ).toHaveText('Tavelo代理')
    // The record stored last differs from the backend's now, so the journey can tell them apart.
    await page.evaluate(() => {
      const record = JSON.parse(localStorage.getItem('userinfo') ?? '{}')
      localStorage.setItem('userinfo', JSON.stringify({ ...record, nickname: '上次的昵称' }))
    })
    await page.close()

    await context.setOffline(true)
    const again = await context.newPage()
    await again.goto('/')
    await tabBar(again).getByRole('button', { name: '个人中心' }).click()
    const center = frameOf(rootWindow(again), 'my_frame')
    await expect(center.getByRole('link', { name: '个人资料' }).locator('p').first()).toHaveText(
      '上次的昵称',
    )
    await expect(center.getByText('点击登录')).toHaveCount(0)

    await tabBar(again).getByRole('button', { name: '首页' }).click()
    await frameOf(rootWindow(again), 'home_frame').getByText('商业街', { exact: true }).click()
    const street = windowOf(again, 'businessdeail')
    await expect(street.getByText(OFFLINE)).toBeVisible()
    await expect(street.getByRole('status', { name: '加载中' })).toHaveCount(0)

    // Back online, the street and the member tab fill in by themselves.
    await backOnline(context, again)
    await expect(street.getByRole('listitem').first()).toBeVisible()
    await expect(street.getByText(OFFLINE)).toHaveCount(0)
    // The member tab is behind the home tab now: its link is hidden, its text kept up to date.
    await expect(
      center.getByRole('link', { name: '个人资料', includeHidden: true }).locator('p').first(),
    ).toHaveText('Tavelo代理')

    await context.setOffline(true)
    await street.getByRole('button', { name: '返回' }).click()
    await expect(windowOf(again, 'businessdeail')).toHaveCount(0)
    await rootWindow(again).getByRole('link', { name: '搜索' }).click()
    await topWindow(again).getByRole('searchbox', { name: '搜索内容' }).fill('影城')
    await topWindow(again).getByRole('button', { name: '搜索' }).click()
    const result = windowOf(again, 'search_result')
    await expect(result.getByText(OFFLINE)).toBeVisible()
    await expect(result.getByText('没有找到相关商家')).toHaveCount(0)

    await backOnline(context, again)
    await expect(result.getByRole('link', { name: /王府井影城/ })).toBeVisible()
    await expect(result.getByText(OFFLINE)).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('opens a window met once with no network; keeps SQLite from its first use, never before', async ({
    page,
    context,
  }) => {
    const errors = collectErrors(context)
    await freshApp(page, { welcomed: true })
    await installed(page)
    // The first worker takes the page it installed from: what this visit opens is kept.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
    const cached = () =>
      page.evaluate(async () => {
        const names = await caches.keys()
        const paths = async (name: string) =>
          (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname)
        const precache = names.filter((n) => n.startsWith('workbox-precache'))
        return {
          precache: (await Promise.all(precache.map(paths))).flat(),
          code: names.includes('tavelo-code') ? await paths('tavelo-code') : [],
          sqlite: names.includes('tavelo-sqlite') ? await paths('tavelo-sqlite') : [],
        }
      })
    const before = await cached()
    expect(before.precache).toContainEqual(expect.stringMatching(/\/GoodsWindow-[\w-]+\.js$/))
    expect(before.precache.filter((p) => /sqlite|\.wasm$/.test(p))).toEqual([])
    expect(before.sqlite).toEqual([])

    // The settings window is not among those the first screen opens: kept when first met.
    await tabBar(page).getByRole('button', { name: '个人中心' }).click()
    await frameOf(rootWindow(page), 'my_frame').getByText('设置', { exact: true }).click()
    const settings = windowOf(page, 'setting')
    await expect(settings.getByText('清除缓存')).toBeVisible()
    await expect.poll(async () => (await cached()).code.length).toBeGreaterThan(0)

    // Goods write the history: SQLite comes now, and stays.
    await page.goBack()
    await tabBar(page).getByRole('button', { name: '首页' }).click()
    await frameOf(rootWindow(page), 'home_frame').locator('.goods-card').first().click()
    await expect(windowOf(page, 'goods')).toBeVisible()
    await expect
      .poll(async () => (await cached()).sqlite, { timeout: 15_000 })
      .toContainEqual(expect.stringMatching(/\.wasm$/))
    await page.close()

    await context.setOffline(true)
    const again = await context.newPage()
    await again.goto('/')
    await tabBar(again).getByRole('button', { name: '个人中心' }).click()
    await frameOf(rootWindow(again), 'my_frame').getByText('设置', { exact: true }).click()
    await expect(windowOf(again, 'setting').getByText('清除缓存')).toBeVisible()
    await context.setOffline(false)
    expect(errors).toEqual([])
  })

  test('keeps the pictures it met, no backend reply anywhere, and lets backend requests pass it by', async ({
    page,
    context,
  }) => {
    await freshApp(page, { welcomed: true })
    await installed(page)
    await page.close()
    const again = await context.newPage()
    await again.goto('/')
    const home = frameOf(rootWindow(again), 'home_frame')
    await expect(home.locator('.goods-picture__img--loaded').first()).toBeVisible()
    // The browser routes them to the network itself: the worker, maybe asleep, is not woken.
    const routed = await again.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.startsWith('/api/'))
        .map(
          (e) =>
            (e as PerformanceResourceTiming & { workerMatchedSourceType?: string })
              .workerMatchedSourceType,
        ),
    )
    expect(routed.length).toBeGreaterThan(0)
    expect(new Set(routed)).toEqual(new Set(['network']))
    const kept = await again.evaluate(async () => {
      const names = await caches.keys()
      return Object.fromEntries(
        await Promise.all(
          names.map(async (name) => [
            name,
            (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname),
          ]),
        ),
      ) as Record<string, string[]>
    })
    expect(kept['tavelo-pictures']).toContainEqual(expect.stringMatching(/^\/files\/goods\//))
    const everything = Object.values(kept).flat()
    expect(
      everything.filter((path) => /^\/(api|index|dev|swoole|gettts|mcm)\//.test(path)),
    ).toEqual([])
  })
})

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const srv = createServer()
    srv.once('error', fail)
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address()
      srv.close(() => done(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

/** A devserver of its own over a copy of the built client, which the test can rebuild. */
async function ownServer() {
  const dir = mkdtempSync(join(tmpdir(), 'tavelo-sw-'))
  const client = join(dir, 'client')
  cpSync(join(ROOT, 'app/dist'), client, { recursive: true })
  const port = await freePort()
  const child = spawn(
    'npm',
    [
      'start',
      '-w',
      'devserver',
      '--',
      '--db',
      ':memory:',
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
      process.kill(-child.pid!, 'SIGTERM')
    } catch {
      // already gone
    }
    rmSync(dir, { recursive: true, force: true })
  }
  const listening = () =>
    fetch(`${base}/`).then(
      (res) => res.ok,
      () => false,
    )
  try {
    await expect.poll(listening, { message: 'the devserver starts', timeout: 30_000 }).toBe(true)
  } catch (error) {
    stop()
    throw error
  }
  return { base, client, stop }
}

/**
 * Another build of the client: its index.html carries `marker`, and the service worker lists the
 * changed page under a new revision, as a real rebuild would.
 */
function rebuild(client: string, marker: string): void {
  const html = join(client, 'index.html')
  writeFileSync(
    html,
    readFileSync(html, 'utf8').replace('<head>', `<head><meta name="build" content="${marker}">`),
  )
  const sw = join(client, 'sw.js')
  const script = readFileSync(sw, 'utf8')
  const changed = script.replace(
    /(url:"index\.html",revision:")[^"]+"/,
    `$1${marker}-${Date.now()}"`,
  )
  expect(changed).not.toBe(script)
  writeFileSync(sw, changed)
}

const buildOf = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? '1')

test('a new build is taken up on the next start, never in the middle of a session', async ({
  browser,
}) => {
  test.setTimeout(60_000)
  const server = await ownServer()
  try {
    const context = await browser.newContext({ baseURL: server.base })
    await context.addInitScript(() => localStorage.setItem('welcom', 'yes'))
    const first = await context.newPage()
    await first.goto('/')
    await installed(first)
    await first.close()
    // A session of the installed app: its pages come from the service worker.
    const page = await context.newPage()
    await page.goto('/')
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
    expect(await buildOf(page)).toBe('1')

    rebuild(server.client, '2')
    // The running session looks for an update and finds the new build, which waits.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready
      await registration.update()
      const worker = registration.installing
      if (!worker) return
      await new Promise<void>((done) => {
        const installed = () => {
          if (worker.state === 'installing') return
          worker.removeEventListener('statechange', installed)
          done()
        }
        worker.addEventListener('statechange', installed)
        installed()
      })
    })
    const session = await page.evaluate(async () => {
      // What this session's worker would answer for the app now.
      const answer = await (await fetch('./')).text()
      return { page: answer, waiting: (await navigator.serviceWorker.ready).waiting?.state ?? null }
    })
    expect(session.waiting).toBe('installed')
    expect(session.page).not.toContain('name="build"')
    await page.getByRole('button', { name: '个人中心' }).click()
    await expect(frameOf(rootWindow(page), 'my_frame')).toBeVisible()
    expect(await buildOf(page)).toBe('1')

    // All windows of the old build closed: the next start is the new build, from the device.
    await page.close()
    await expect
      .poll(
        async () => {
          const next = await context.newPage()
          await next.goto('/')
          const build = await buildOf(next)
          await next.close()
          return build
        },
        { timeout: 10_000 },
      )
      .toBe('2')
    await context.close()
  } finally {
    server.stop()
  }
})
