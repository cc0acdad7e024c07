/*
 * Photographs several client windows as one demo member, named by number on the command line and
 * followed by the paths to visit. All paths share one page, so state left by one visit can affect
 * the next.
 */
import { chromium } from '@playwright/test'
const base = 'http://127.0.0.1:9101'
const [,, member = '101', ...paths] = process.argv
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
const page = await ctx.newPage()
page.on('pageerror', (e) => console.log('PAGEERROR', e.message))
/**
 * Padding to five digits turns `101` into `13800000101`.
 */
const mobile = `138000${member.padStart(5, '0')}`
const userinfo = await (await fetch(base + '/api/app/detail', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'x=1' })).text()
await page.addInitScript(({ key, mobile }) => {
  // Init scripts run again on every document load; this marker keeps a reload from wiping what the
  // client has stored since.
  if (sessionStorage.getItem('s')) return
  sessionStorage.setItem('s', '1')
  localStorage.clear()
  localStorage.setItem('welcom', 'yes')
  localStorage.setItem('accessToken', key)
  localStorage.setItem('account', mobile)
}, { key: `demo-member-${member}`, mobile })
for (const p of paths) {
  // `goods?id=1@.buy` opens `goods?id=1`, clicks the first `.buy` and saves
  // `/tmp/i9-goods_id_1_act.png`.
  const [path, action] = p.split('@')
  await page.goto(base + '/#/' + path)
  await page.waitForTimeout(1500)
  if (action) { await page.locator(action).first().click(); await page.waitForTimeout(1200) }
  const name = path.replace(/[^a-z0-9]+/gi, '_') + (action ? '_act' : '')
  await page.screenshot({ path: `/tmp/i9-${name}.png` })
  console.log('shot', name)
}
await browser.close()
