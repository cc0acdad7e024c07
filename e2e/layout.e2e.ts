import { expect, test, type Locator } from '@playwright/test'
import { freshApp, rootWindow, windowOf } from './support/app'

// On a desktop screen the phone layout keeps to a centred column; what opens over it stays inside.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false })

const COLUMN = { left: (1280 - 480) / 2, right: (1280 + 480) / 2 }

/** Once it has come to rest (windows slide in), the target lies inside the column. */
async function expectInColumn(target: Locator) {
  await expect(async () => {
    const box = (await target.boundingBox())!
    expect(box.x).toBeGreaterThanOrEqual(COLUMN.left - 0.5)
    expect(box.x + box.width).toBeLessThanOrEqual(COLUMN.right + 0.5)
  }).toPass({ timeout: 3000 })
}

test('a wide screen shows a centred column of 480 px; sheets and toasts stay inside it', async ({
  page,
}) => {
  await freshApp(page, { welcomed: true, store: { accessToken: 'demo-member-2' } })
  const root = (await rootWindow(page).boundingBox())!
  expect([root.x, root.width, root.height]).toEqual([COLUMN.left, 480, 800])

  await page.goto('/?wide=1#/goods?shopId=12')
  const goods = windowOf(page, 'goods')
  await expectInColumn(goods)
  await goods.locator('footer').getByRole('button', { name: '加入购物车' }).click()
  const sheet = goods.getByRole('dialog', { name: '选择规格' })
  await expectInColumn(sheet.locator('.goods-sheet__box'))
  await sheet.getByRole('button', { name: '加入购物车' }).click()
  const toast = page.getByRole('status').filter({ hasText: '请选择规格' })
  await expect(toast).toBeVisible()
  await expectInColumn(toast)
})
