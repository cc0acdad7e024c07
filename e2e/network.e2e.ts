/*
 * Holds up the first send of the feedback form with a fault and runs the page's clock forward
 * until the request times out. The second press then goes through on the same open form, with the
 * typed text still in place.
 */
import { expect, test } from '@playwright/test'
import { fault } from './support/faults'
import { freshApp, toast, windowOf } from './support/app'

const MEMBER = { accessToken: 'demo-member-1', userinfo: { id: 1, level_id: 7, nickname: '途乐' } }

test.use({ serviceWorkers: 'block' })

test('a stalled request ends with a message at its deadline, and the form can send again', async ({
  page,
}) => {
  // The page's clock runs as ever; the test moves it past the 15 s deadline at once.
  await page.clock.install()
  await freshApp(page, { welcomed: true, store: MEMBER, path: '/#/feedback' })
  const stalled = await fault(page, '/api/app/feedback', 'stall')
  const form = windowOf(page, 'feedback')
  const box = form.getByRole('textbox', { name: '问题详细描述' })
  await box.fill('希望增加夜间模式')
  await form.getByRole('button', { name: '提 交' }).click()
  const busy = page.getByText('提交中')
  await expect(busy).toBeVisible()
  await page.clock.runFor(14_000)
  await expect(busy).toBeVisible()
  // 14 000 + 1 500 = 15 500 ms: the message is due between the two steps, not before 14 s.
  await page.clock.runFor(1_500)
  await expect(toast(page, '网络异常，请稍后再试')).toBeVisible()
  await expect(busy).toBeHidden()
  await expect(box).toHaveValue('希望增加夜间模式')
  expect(stalled.faulted()).toBe(1)

  await form.getByRole('button', { name: '提 交' }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '非常感谢您的宝贵意见' })).toBeVisible()
  // One request for each press: a silent resend after the timeout would make it three.
  expect(stalled.sent).toHaveLength(2)
})
