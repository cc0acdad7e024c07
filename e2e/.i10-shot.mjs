/*
 * Takes phone-sized screenshots of a locally running client, one for each entry of a JSON array
 * given as the first argument. An entry holds a file name, a path, an optional merchant to sign in
 * as and an optional action to perform before the picture. Entries run one after another, each in
 * its own browser context, so no storage carries over.
 */
import { chromium } from '@playwright/test'
const base = 'http://127.0.0.1:9102'
const owner = { id: 1, u_id: 1, username: '13900000001', appkey: 'demo-merchant-1', name: '途乐生活馆', truename: '李明', mobile: '13900000001', city: '广东省 广州市 天河区', address: '体育西路 101 号', money: '1250.00', total: '3688.00' }
const owner2 = { id: 2, u_id: 1, username: '13900000011', appkey: 'demo-merchant-11', name: '悦享茶饮', truename: '周婷', mobile: '13900000011', city: '', address: '天河路 88 号' }
/**
 * For example, `[["shop","/#/index","owner","tab3"]]` opens that path as the first merchant,
 * clicks the 粉丝消费 tab and writes `/tmp/i10-shots/shop.png`.
 */
const shots = JSON.parse(process.argv[2])
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
for (const [name, path, who, act] of shots) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1, locale: 'zh-CN' })
  const page = await ctx.newPage()
  const store = { welcom: 'yes', accessToken: 'demo-member-1' }
  if (who === 'owner') store.business = JSON.stringify(owner)
  if (who === 'owner2') store.business = JSON.stringify(owner2)
  // Init scripts run before the page's own, so the client finds these keys at startup.
  // localStorage holds only strings, hence the stringified merchant record.
  await page.addInitScript((s) => { for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v) }, store)
  await page.goto(base + path)
  await page.waitForTimeout(1500)
  if (act === 'lookup') {
    await page.getByPlaceholder('手机号码').fill('13800000201')
    await page.getByRole('button', { name: '搜索' }).click()
    await page.waitForTimeout(800)
  }
  // Repeats the lookup steps, since the coupon tiles are clicked only after a search.
  if (act === 'dialog') {
    await page.getByPlaceholder('手机号码').fill('13800000201')
    await page.getByRole('button', { name: '搜索' }).click()
    await page.waitForTimeout(800)
    await page.locator('.usecoupons__tile').first().click()
    await page.waitForTimeout(500)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.waitForTimeout(1500)
  }
  if (act === 'tab3') { await page.getByRole('tab', { name: /粉丝消费/ }).click(); await page.waitForTimeout(500) }
  if (act === 'prize') { await page.getByRole('button', { name: /领取/ }).first().click(); await page.waitForTimeout(600) }
  await page.screenshot({ path: `/tmp/i10-shots/${name}.png` })
  await ctx.close()
}
await browser.close()
