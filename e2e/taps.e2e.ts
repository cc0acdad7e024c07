import { expect, test, type Page } from '@playwright/test'
import {
  backControl,
  frameOf,
  freshApp,
  rootWindow,
  tabBar,
  topWindow,
  windowOf,
} from './support/app'

const MEMBER = { accessToken: 'demo-member-1', userinfo: { id: 1, level_id: 7, nickname: '途乐' } }

/** The windows open, bottom to top. */
const stack = (page: Page) =>
  page.locator('[data-window]').evaluateAll((all) => all.map((w) => w.getAttribute('data-window')))

/** Waits until the control at a spot (a button or link) is the one named, drawn there at last. */
const drawnAt = (page: Page, at: { x: number; y: number }, name: string) =>
  page.waitForFunction(
    ({ x, y, name }) =>
      document
        .elementFromPoint(x, y)
        ?.closest('button, a, [role="link"]')
        ?.textContent?.includes(name),
    { ...at, name },
    { polling: 'raf' },
  )

async function memberCenter(page: Page) {
  await freshApp(page, { welcomed: true, store: MEMBER })
  await tabBar(page).getByRole('button', { name: '个人中心' }).click()
  const my = frameOf(rootWindow(page), 'my_frame')
  await expect(my.getByRole('link', { name: '我的余额' })).toBeVisible()
  return my
}

test('the second tap of a double tap on an entry does not act in the window it opened', async ({
  page,
}) => {
  await memberCenter(page)
  // Where 我的余额 is in the member center, the balance screen has its 转账.
  const at = { x: 248, y: 175 }
  await drawnAt(page, at, '我的余额')
  await page.touchscreen.tap(at.x, at.y)
  await drawnAt(page, at, '转账')
  await page.touchscreen.tap(at.x, at.y)
  await page.waitForTimeout(600)
  expect(await stack(page)).toEqual(['root', 'moneylog'])
  // A tap of its own a moment later is the person's.
  await page.touchscreen.tap(at.x, at.y)
  await expect(topWindow(page)).toHaveAttribute('data-window', 'transfermoney')
})

test('the second tap of a double tap on a back control does not act on the window beneath', async ({
  page,
}) => {
  const my = await memberCenter(page)
  await my.getByRole('link', { name: '设置' }).click()
  // A tap on a window that just came up is taken for the tap before: give it a moment.
  await page.waitForTimeout(600)
  const back = (await backControl(page).boundingBox())!
  const at = { x: back.x + back.width / 2, y: back.y + back.height / 2 }
  // Beneath the back control lies the member center's header, which opens the profile.
  await page.touchscreen.tap(at.x, at.y)
  await page.touchscreen.tap(at.x, at.y)
  await page.waitForTimeout(600)
  expect(await stack(page)).toEqual(['root'])
  await page.touchscreen.tap(at.x, at.y)
  await expect(topWindow(page)).toHaveAttribute('data-window', 'person_info')
  await expect(windowOf(page, 'setting')).toHaveCount(0)
})
