/*
 * Follows money, membership and coupons through the client: a transfer seen from both members'
 * sides, a package purchase that raises a level, and a coupon log with its receipts and uses. Each
 * test seeds the stored keys through freshApp and then checks what the screens show after the
 * devserver has answered. The transfer test plays both members in one tab, with balanceOf swapping
 * the stored identity in between, so the sender's checks must be finished before the switch.
 */
import { expect, test, type Page } from '@playwright/test'
import { frameOf, freshApp, rootWindow, tabBar, toast, topWindow, windowOf } from './support/app'

const A = { mobile: '13800000101', appkey: 'demo-member-101' }
const B = { mobile: '13800000102', appkey: 'demo-member-102' }

/** Switches the phone to another signed-in member and opens the balance screen afresh. */
async function balanceOf(page: Page, member: { mobile: string; appkey: string }) {
  // Changing the hash does not load the page, so the client could go on with the member it started
  // with; the reload below makes it start from the new keys. freshApp's init script runs again on
  // that reload, but its marker in sessionStorage keeps it from putting the first member back.
  await page.evaluate(({ mobile, appkey }) => {
    localStorage.setItem('accessToken', appkey)
    localStorage.setItem('account', mobile)
    location.hash = '#/moneylog'
  }, member)
  await page.reload()
  return frameOf(windowOf(page, 'moneylog'), 'moneylog_frame')
}

test('a transfer between two members changes both balances on screen', async ({ page }) => {
  await freshApp(page, {
    welcomed: true,
    store: { accessToken: A.appkey, account: A.mobile },
    path: '/#/moneylog',
  })
  const sender = frameOf(windowOf(page, 'moneylog'), 'moneylog_frame')
  await expect(sender.getByText('888.00')).toBeVisible()

  await sender.getByRole('button', { name: '转账' }).click()
  const transfer = windowOf(page, 'transfermoney')
  await expect(transfer.getByText('888.00')).toBeVisible()
  await transfer.getByLabel('手机 :').fill(B.mobile)
  await transfer.getByLabel('金额 :').fill('12.50')
  // A wrong payment password first: the form must stay open with number and amount kept, since
  // only the password is filled in again.
  await transfer.getByLabel('支付密码 :').fill('000000')
  await transfer.getByRole('button', { name: '确认转账' }).click()
  await expect(toast(page, '支付密码错误')).toBeVisible()
  await transfer.getByLabel('支付密码 :').fill('123456')
  await transfer.getByRole('button', { name: '确认转账' }).click()
  await expect(toast(page, '转账成功')).toBeVisible()
  // The window has to be gone from the page, not just hidden, before the balance screen beneath it
  // is checked.
  await expect(transfer).toHaveCount(0)
  // 888.00 - 12.50 = 875.50, so the refused attempt took nothing; two debits would leave 863.00.
  // The screen was not reloaded, so it must have refreshed itself.
  await expect(sender.locator('section').getByText('875.50', { exact: true })).toBeVisible()
  await expect(sender.getByRole('listitem').first()).toContainText(`转账给${B.mobile}[-12.50]`)

  const recipient = await balanceOf(page, B)
  // The same 12.50 arrives here: 78.50 means 66.00 before the transfer.
  await expect(recipient.locator('section').getByText('78.50', { exact: true })).toBeVisible()
  await expect(recipient.getByRole('listitem').first()).toContainText(`收到${A.mobile}转账[+12.50]`)
})

test('a package paid through the simulated sheet raises the level in the member center', async ({
  page,
}) => {
  await freshApp(page, {
    welcomed: true,
    store: {
      accessToken: 'demo-member-112',
      account: '13800000112',
      // The delivery details of an earlier purchase, without the mobile number.
      'userinfo_demo-member-112': {
        username: '新来的',
        mobile: '',
        city: '广东省 广州市 天河区',
        address: '体育西路 1 号',
      },
    },
  })
  // A locator is looked up anew at each use, so this one serves both before the purchase and after
  // the return to the root window.
  const center = frameOf(rootWindow(page), 'my_frame')
  await tabBar(page).getByRole('button', { name: '个人中心' }).click()
  await expect(center.getByText('普通会员')).toBeVisible()

  await tabBar(page).getByRole('button', { name: '首页' }).click()
  await frameOf(rootWindow(page), 'home_frame').getByRole('link', { name: '会员专区' }).click()
  const vip = frameOf(windowOf(page, 'vip'), 'vip_frame')
  await expect(vip.getByText('专享：¥499.00元')).toBeVisible()
  await expect(vip.getByPlaceholder('点击输入收货人姓名')).toHaveValue('新来的')
  // The name is prefilled from the stored details but the mobile is blank, so this tap must end in
  // the toast and not in the payment sheet.
  await vip.getByRole('button', { name: '微信支付' }).click()
  await expect(toast(page, '请输入收货人手机号码')).toBeVisible()
  await vip.getByPlaceholder('点击输入收货人手机号码').fill('13800000112')
  await vip.getByRole('button', { name: '微信支付' }).click()

  // The button that opened the sheet bears the same name as the sheet itself, so the search goes
  // by the dialog role.
  await page
    .getByRole('dialog', { name: '微信支付' })
    .getByRole('button', { name: '确认支付' })
    .click()
  const paid = page.getByRole('dialog').filter({ hasText: '支付成功' })
  await expect(paid).toBeVisible()
  await paid.getByRole('button', { name: '确定' }).click()
  await expect(windowOf(page, 'vip')).toHaveCount(0)
  await expect(topWindow(page)).toHaveAttribute('data-window', 'root')

  // The home tab was left selected, so the member center has to be opened again to show the new
  // level.
  await tabBar(page).getByRole('button', { name: '个人中心' }).click()
  await expect(center.getByText('VIP会员')).toBeVisible()
})

test('a member sees the gift coupons by merchant and their receipt and use details', async ({
  page,
}) => {
  await freshApp(page, {
    welcomed: true,
    store: {
      accessToken: 'demo-member-201',
      account: '13800000201',
      userinfo: { id: 201, username: '13800000201' },
    },
    path: '/#/mycoupon',
  })
  const coupons = windowOf(page, 'mycoupon')
  await expect(coupons.getByText('总共可用 190 礼品劵')).toBeVisible()
  // Waiting starts before the tap and is awaited only afterwards; started later, it could miss a
  // request already sent.
  const details = page.waitForRequest('**/api/app/collectionDetails')
  await coupons.getByRole('button', { name: '查看领取明细>' }).first().click()
  // The key of the member travels with the mobile number.
  expect(new URLSearchParams((await details).postData() ?? '').get('appkey')).toBe(
    'demo-member-201',
  )
  const list = windowOf(page, 'mycouponlist')
  await expect(list.getByText('可用150')).toBeVisible()
  // Only the selected tab's list is shown: receipts count up, uses count down.
  const amount = () => list.getByRole('tabpanel').locator('.coupon-log__amount').first()
  await expect(amount()).toHaveText(/^\+\d+$/)
  await list.getByRole('tab', { name: '消费明细' }).click()
  // The new tab must be selected before the amount is read, as the same locator then points into
  // the other list.
  await expect(list.getByRole('tab', { name: '消费明细' })).toHaveAttribute('aria-selected', 'true')
  await expect(amount()).toHaveText(/^-\d+$/)
})
