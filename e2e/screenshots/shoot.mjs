// Pictures of the current build for the README: `npm run screenshots` at the root. Builds the
// client, starts the devserver on a throw-away database with the journeys' demo data and writes
// docs/screenshots/*.png.
import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { createServer } from 'node:net'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, PHONE, chromiumPath } from '../support/chromium.mjs'
import { settled } from '../support/settled.mjs'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const OUT = join(ROOT, 'docs/screenshots')

const MEMBER = {
  accessToken: 'demo-member-1',
  userinfo: { id: 1, level_id: 7, nickname: '张店长' },
}
const VIP = { accessToken: 'demo-member-2', userinfo: { id: 2, level_id: 2, nickname: '小美' } }
const OWNER = {
  business: {
    id: 1,
    u_id: 1,
    appkey: 'demo-merchant-1',
    username: '13900000001',
    name: '途乐生活馆',
  },
}
const SHOP = `/#/shop?shopId=shop001&price=69.9&shopName=${encodeURIComponent('上地影城')}`

/** What each picture shows: the stored keys, the address, and what a person does first. */
const SHOTS = [
  { file: 'welcome', welcomed: false, path: '/' },
  { file: 'welcome-4', welcomed: false, path: '/', act: lastWelcomePage },
  { file: 'home', path: '/' },
  { file: 'goods', store: VIP, path: '/#/goods?shopId=12' },
  {
    file: 'goods-sheet',
    store: VIP,
    path: '/#/goods?shopId=12',
    act: (page) => page.locator('footer').getByRole('button', { name: '加入购物车' }).click(),
  },
  { file: 'member', store: MEMBER, path: '/', act: (page) => tab(page, '个人中心') },
  { file: 'orders', store: MEMBER, path: '/#/orderlist' },
  { file: 'orderdetail', store: MEMBER, path: '/#/orderdetail?id=20240101000001' },
  { file: 'payment', store: MEMBER, path: '/#/orderdetail?id=20240101000001', act: paymentSheet },
  { file: 'shop', path: SHOP, act: shopPictures },
  { file: 'map', path: SHOP, act: shopMap },
  { file: 'merchant', path: '/#/buslogin', act: merchantSignIn },
  { file: 'contract', store: OWNER, path: '/#/ldbusiness', act: signedContract },
  { file: 'wide', path: '/', viewport: { width: 1280, height: 800 } },
]

function tab(page, name) {
  return page.locator('[data-window="root"]').getByRole('button', { name }).click()
}

/** Pages the welcome pager to its last page and waits until it rests there. */
async function lastWelcomePage(page) {
  const pager = page.locator('[data-window="root"] .frame-group')
  await pager.evaluate((el) => el.scrollTo({ left: 3 * el.clientWidth }))
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-window="root"] .frame-group')
    return el && el.scrollLeft === 3 * el.clientWidth
  })
}

/** 立即付款 on an unpaid order: the simulated WeChat Pay sheet with the amount. */
async function paymentSheet(page) {
  await page.getByRole('button', { name: '立即付款' }).click()
  await page.getByRole('dialog', { name: '微信支付' }).getByText('支付金额').waitFor()
}

/** Waits until every picture of the shop page's scroller has been drawn. */
async function shopPictures(page) {
  const shop = page.locator('[data-window="shop"]')
  await shop.locator('.carousel__slide img').first().waitFor()
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-window="shop"] .carousel img')].every(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  )
}

/** 查看位置 on the shop page: the map window once its tiles have faded in. */
async function shopMap(page) {
  const shop = page.locator('[data-window="shop"]')
  await shop.getByText('北京市').first().waitFor()
  // The position arrives after the address; the map window without one would only apologise.
  await page.waitForLoadState('networkidle')
  await shop.getByRole('button', { name: '查看位置' }).click()
  await page.locator('[data-window="map"] .leaflet-tile-loaded').first().waitFor()
  await page.waitForFunction(() => {
    const tiles = [...document.querySelectorAll('[data-window="map"] .leaflet-tile')]
    return (
      tiles.length > 0 &&
      tiles.every(
        (t) => t.classList.contains('leaflet-tile-loaded') && getComputedStyle(t).opacity === '1',
      )
    )
  })
}

/** The signed contract, scrolled to its numbered clauses. */
async function signedContract(page) {
  const contract = page.locator('[data-window="ldbusiness"]')
  await contract.locator('[data-field="jiaf"]').filter({ hasText: /\S/ }).waitFor()
  await contract.locator('ol').evaluate((ol) => ol.previousElementSibling.scrollIntoView())
}

async function merchantSignIn(page) {
  const form = page.locator('[data-window="buslogin"]')
  await form.getByPlaceholder('用户账号/手机！').fill('13900000001')
  await form.getByPlaceholder('登陆密码').fill('123456')
  await form.getByRole('button', { name: '登　陆' }).click()
  await page.locator('[data-window="index"]').waitFor()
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
  // Its own process group, so stopping it also stops the tsx child it runs under.
  const child = spawn(
    'npm',
    ['start', '-w', 'devserver', '--', '--db', ':memory:', '--port', String(port)],
    { cwd: ROOT, stdio: 'ignore', detached: true },
  )
  const base = `http://127.0.0.1:${port}`
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  for (let i = 0; i < 300 && child.exitCode === null; i++) {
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

async function shoot(browser, base, shot) {
  const context = await browser.newContext({
    ...PHONE,
    ...(shot.viewport && { viewport: shot.viewport, isMobile: false }),
  })
  const page = await context.newPage()
  await fetch(`${base}/dev/reset`, { method: 'POST' })
  const store = { ...(shot.welcomed === false ? {} : { welcom: 'yes' }), ...shot.store }
  await page.addInitScript(
    (entries) => {
      localStorage.clear()
      for (const [key, value] of entries) localStorage.setItem(key, value)
    },
    Object.entries(store).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  )
  await page.goto(base + shot.path)
  await page.waitForLoadState('networkidle')
  await settled(page)
  if (shot.act) {
    await shot.act(page)
    await page.waitForLoadState('networkidle')
    await settled(page)
  }
  await page.screenshot({ path: join(OUT, `${shot.file}.png`) })
  await context.close()
}

const build = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: ROOT, stdio: 'ignore' })
if (build.status !== 0) throw new Error('npm run build -w app failed')
mkdirSync(OUT, { recursive: true })
const server = await startDevserver()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
try {
  for (const shot of SHOTS) {
    await shoot(browser, server.base, shot)
    process.stdout.write(`docs/screenshots/${shot.file}.png\n`)
  }
} finally {
  await browser.close()
  server.stop()
}
