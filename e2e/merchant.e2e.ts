import { expect, test } from '@playwright/test'
import {
  freshApp,
  frameOf,
  rootWindow,
  storedText,
  toast,
  topWindow,
  windowOf,
} from './support/app'

const OWNER = '13900000001'

test('an owner signs in, turns the payment voice on and hears a customer pay 12.50', async ({
  page,
}) => {
  await freshApp(page, { welcomed: true })
  const home = frameOf(rootWindow(page), 'home_frame')
  await home
    .getByRole('navigation', { name: '快捷入口' })
    .getByRole('button', { name: '商家', exact: true })
    .click()

  const signIn = windowOf(page, 'buslogin')
  await expect(signIn.getByRole('heading', { name: '商家登录' })).toBeVisible()
  await signIn.getByPlaceholder('用户账号/手机！').fill(OWNER)
  await signIn.getByPlaceholder('登陆密码').fill('123456')
  await signIn.getByRole('button', { name: '登　陆' }).click()

  // The owner home takes the sign-in window off the stack.
  const merchant = windowOf(page, 'index')
  await expect(topWindow(page)).toHaveAttribute('data-window', 'index')
  await expect(signIn).toHaveCount(0)
  await expect(merchant.getByText('途乐生活馆')).toBeVisible()
  await expect(merchant.getByText('商家会员')).toBeVisible()

  // The demo business starts with the voice on: off, then on again, each reported by the backend.
  const voice = merchant.getByRole('button', { name: /收款到帐语音提醒/ })
  await expect(voice).toContainText('当前开启状态')
  await voice.click()
  await expect(voice).toContainText('开启收款到帐语音提醒当前关闭状态')
  await expect(toast(page, '收款到帐语音提醒已关闭')).toBeVisible()
  expect(await storedText(page, 'voice_state')).toBe('2')
  await voice.click()
  await expect(voice).toContainText('关闭收款到帐语音提醒当前开启状态')
  expect(await storedText(page, 'voice_state')).toBe('1')

  const paid = await page.request.post('/dev/pay-merchant', {
    data: { username: OWNER, amount: '12.50' },
  })
  expect(paid.ok()).toBe(true)

  // The announcer of the home feed, under the merchant home, plays within one period and a bit.
  const players = home.locator('audio')
  await expect(players).toHaveCount(2, { timeout: 7000 })
  await expect(players.first()).toHaveAttribute('src', 'res/20.mp3')
  const speech = await players.nth(1).getAttribute('src')
  const url = new URL(speech!, page.url())
  expect(url.pathname).toBe('/gettts')
  expect(url.searchParams.get('text')).toBe('Tavelo到帐,12.50元')
  const audio = await page.request.get(url.toString())
  expect(audio.headers()['content-type']).toBe('audio/mpeg')

  // The payment heads the income list.
  await merchant.getByRole('button', { name: /累计收益/ }).click()
  const income = frameOf(windowOf(page, 'bustransfer'), 'bustransfer_frame')
  await expect(income.getByRole('listitem').first()).toContainText('微信支付[+12.50]')
  await expect(income.getByRole('listitem').first()).toContainText('实收[+11.25]')
})
