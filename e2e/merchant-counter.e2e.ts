/*
 * Plays two people at one shop, each on a page of their own in the same browser context. The owner
 * creates an employee account; the employee signs in with it and exchanges a member's coupons for
 * a product. The second half depends on the account made in the first, and the stock and the log
 * at the end must agree with the one exchange made.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  devSmsCode,
  frameOf,
  freshApp,
  rootWindow,
  toast,
  topWindow,
  windowOf,
} from './support/app'

const MEMBER = '13800000201'

/**
 * Starts from the home tab, so the app must already be open there. It returns right after the
 * click without waiting for the result; callers wait for the window they expect, which differs for
 * owner and employee.
 */
async function signIn(page: Page, username: string) {
  const home = frameOf(rootWindow(page), 'home_frame')
  await home
    .getByRole('navigation', { name: '快捷入口' })
    .getByRole('button', { name: '商家', exact: true })
    .click()
  const form = windowOf(page, 'buslogin')
  await form.getByPlaceholder('用户账号/手机！').fill(username)
  await form.getByPlaceholder('登陆密码').fill('123456')
  await form.getByRole('button', { name: '登　陆' }).click()
}

test('an owner adds an employee, who redeems a member’s coupons with the SMS code', async ({
  page,
  context,
}) => {
  await freshApp(page, { welcomed: true })
  await signIn(page, '13900000001')
  const owner = windowOf(page, 'index')
  await owner.getByRole('button', { name: '员工管理' }).click()
  const staff = windowOf(page, 'staff')
  await expect(frameOf(staff, 'staff_frame').getByText('王芳')).toBeVisible()
  await staff.getByRole('button', { name: '添加' }).click()

  const add = frameOf(windowOf(page, 'addstaff'), 'addstaff_frame')
  await add.getByLabel('员工姓名').fill('陈晨')
  await add.getByLabel('联系电话').fill('13900000021')
  await add.getByLabel('账号密码').fill('123456')
  await add.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(windowOf(page, 'addstaff')).toHaveCount(0)
  await expect(topWindow(page)).toHaveAttribute('data-window', 'staff')
  // The new employee is expected at the head of the list, before those already there.
  await expect(frameOf(staff, 'staff_frame').getByRole('listitem').first()).toContainText(
    '陈晨手机号：13900000021',
  )

  // The employee, on a phone of their own.
  const cashier = await context.newPage()
  // No reset here: the account the owner has just added must still exist for the sign-in that
  // follows.
  await freshApp(cashier, { welcomed: true, reset: false })
  await signIn(cashier, '13900000021')
  const home = windowOf(cashier, 'index_staff')
  await expect(home.getByText('商家员工')).toBeVisible()
  await expect(home.getByRole('button', { name: '员工管理' })).toHaveCount(0)
  await home.getByRole('button', { name: '兑换券' }).click()
  await frameOf(windowOf(cashier, 'exchange'), 'exchange_frame')
    .getByRole('button', { name: '使用礼品劵' })
    .click()

  const counter = windowOf(cashier, 'usecoupons')
  await counter.getByPlaceholder('手机号码').fill(MEMBER)
  await counter.getByRole('button', { name: '搜索' }).click()
  const banner = counter.getByRole('status')
  await expect(banner).toContainText('在本店可用礼品劵 150 张')
  await expect(counter.getByRole('heading', { name: '可兑换以下产品' })).toBeVisible()
  // The product costs 120 of the member's 150 coupons and has 2 pieces left. After the exchange
  // 150 - 120 = 30 coupons and 2 - 1 = 1 piece must remain, as checked below.
  await counter.getByRole('button', { name: '120礼品劵 剩余:2件' }).click()

  const dialog = counter.getByRole('dialog')
  await dialog.getByRole('button', { name: '获取验证码' }).click()
  await expect(dialog.getByRole('button', { name: /^有效时间\d+秒$/ })).toBeVisible()
  // The code belongs to the member's number, not the employee's, and is read only after the
  // countdown shows that it was requested.
  const code = await devSmsCode(cashier.request, MEMBER)
  await dialog.getByPlaceholder('短信验证码').fill(code)
  await dialog.getByRole('button', { name: '兑换' }).click()

  // No message: the look-up runs again and shows the new standing.
  await expect(banner).toContainText('在本店可用礼品劵 30 张')
  // With 30 coupons left the 120-coupon product is out of reach, so the heading changes from what
  // can be exchanged to a shortage.
  await expect(counter.getByRole('heading', { name: /您的礼品劵数量不够/ })).toBeVisible()
  await expect(dialog).toBeHidden()

  await counter.getByRole('button', { name: '返回' }).click()
  await windowOf(cashier, 'exchange').getByRole('button', { name: '返回' }).click()
  await home.getByRole('button', { name: '产品库存' }).click()
  const stock = frameOf(windowOf(cashier, 'goodslog'), 'goodslog_frame')
  await expect(stock.getByRole('listitem').filter({ hasText: '蓝牙音箱' })).toContainText('库存：1')
  await windowOf(cashier, 'goodslog').getByRole('button', { name: '返回' }).click()
  await home.getByRole('button', { name: '领取记录' }).click()
  const log = frameOf(windowOf(cashier, 'takelog'), 'takelog_frame')
  await expect(log.getByRole('listitem').first()).toContainText(
    `手机号：${MEMBER}领取商品：蓝牙音箱`,
  )
})
