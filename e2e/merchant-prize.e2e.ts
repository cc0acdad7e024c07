/*
 * Claims a prize attached to an income entry and checks that it cannot be claimed again from the
 * list.
 */
import { expect, test } from '@playwright/test'
import { frameOf, freshApp, topWindow, windowOf } from './support/app'

const business = {
  id: 1,
  u_id: 1,
  username: '13900000001',
  appkey: 'demo-merchant-1',
  total: '3688.00',
}

test('a prize offered for an income entry is claimed and the offer goes', async ({ page }) => {
  await freshApp(page, { welcomed: true, store: { business }, path: '/#/bustransfer' })
  const income = frameOf(windowOf(page, 'bustransfer'), 'bustransfer_frame')
  // Keeps only the entries with a 领取 button; the count of 1 below makes sure that the click has a
  // single target.
  const offer = income
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: '领取' }) })
  await expect(offer).toHaveCount(1)
  await offer.getByRole('button', { name: '领取' }).click()

  const prizes = frameOf(windowOf(page, 'receive'), 'receive_frame')
  await prizes.getByRole('button', { name: /智能电饭煲/ }).click()
  const form = prizes.getByRole('dialog')
  await form.getByLabel('姓名').fill('李明')
  await form.getByLabel('手机').fill('13900000001')
  await form.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(windowOf(page, 'receive')).toHaveCount(0)
  await expect(topWindow(page)).toHaveAttribute('data-window', 'bustransfer')
  // Waits for an entry first: an empty list still loading has no 领取 button either, and the check
  // after this would pass without proving anything.
  await expect(income.getByRole('listitem').first()).toBeVisible()
  await expect(income.getByRole('button', { name: '领取' })).toHaveCount(0)
})
