import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { frameOf, freshApp, storedText, topWindow, windowOf } from './support/app'

const A = { mobile: '13800000101', appkey: 'demo-member-101' }
const B = { mobile: '13800000102', password: '123456' }

/** Tab A: member 101's transfer screen, filled in; every transfer any tab sends is noted. */
async function transferScreen(page: Page, context: BrowserContext) {
  await freshApp(page, {
    welcomed: true,
    store: { accessToken: A.appkey, account: A.mobile, money: '888.00' },
    path: '/#/transfermoney',
  })
  const sent: string[] = []
  await context.route('**/api/app/transfer_money', (route, request) => {
    sent.push(request.postData() ?? '')
    return route.continue()
  })
  const form = windowOf(page, 'transfermoney')
  await form.getByLabel('手机 :').fill('13800000103')
  await form.getByLabel('金额 :').fill('12.50')
  await form.getByLabel('支付密码 :').fill('123456')
  return { form, sent }
}

/** Tab B signs in as member 102. */
async function otherTabSignsIn(context: BrowserContext) {
  const other = await context.newPage()
  await other.goto('/#/login')
  const login = frameOf(windowOf(other, 'login'), 'login_frame')
  await login.getByPlaceholder('账号').fill(B.mobile)
  await login.getByPlaceholder('密码').fill(B.password)
  await login.getByRole('button', { name: '登 录' }).click()
  await expect(other.getByRole('dialog').filter({ hasText: '登录成功' })).toBeVisible()
}

test('a screen opened for one member closes once another tab signs in as another', async ({
  page,
  context,
}) => {
  const { form, sent } = await transferScreen(page, context)
  await otherTabSignsIn(context)
  // Tab A starts afresh at its first screen, as 102.
  await expect(form).toHaveCount(0)
  await expect(topWindow(page)).toHaveAttribute('data-window', 'root')
  expect(await storedText(page, 'accessToken')).not.toBe(A.appkey)
  expect(sent).toEqual([])
})

test('a transfer tapped before the tab hears of the other sign-in goes out as nobody', async ({
  page,
  context,
}) => {
  // The notice of the other tab's write comes late, as a task of its own: here never.
  await page.addInitScript(() => addEventListener('storage', (e) => e.stopImmediatePropagation()))
  const { form, sent } = await transferScreen(page, context)
  await otherTabSignsIn(context)
  await form.getByRole('button', { name: '确认转账' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window', 'root')
  expect(sent).toEqual([])
})
