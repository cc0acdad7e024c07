/*
 * Measures in a real browser where things come to rest on screen and how a drag behaves. The first
 * two tests share the wide desktop viewport: one holds windows, a sheet and a toast against the
 * centred column, the other drags the welcome pager with the mouse. The last group opens a context
 * of its own for each phone size and checks the boxes of heading, text and button against one
 * another.
 */
import { expect, test, type Locator } from '@playwright/test'
import { frameOf, freshApp, rootWindow, storedText, windowOf } from './support/app'
import { PHONE } from './support/chromium.mjs'

// On a desktop screen the phone layout keeps to a centred column; what opens over it stays inside.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false })

/**
 * On the 1280 px viewport the column runs from x = 400 to x = 880.
 */
const COLUMN = { left: (1280 - 480) / 2, right: (1280 + 480) / 2 }

/** Once it has come to rest (windows slide in), the target lies inside the column. */
async function expectInColumn(target: Locator) {
  // The block is retried as a whole: a box measured in mid-slide, or a null one that throws at
  // box.x, only leads to another attempt until 3 s are up. The half pixel allows for rounding, so
  // 399.5 and 880.5 still pass.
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

  // The changed query forces a full page load; a URL that differs only after the # would keep the
  // running document.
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

test('a mouse drag pages the welcome pager as a finger does, pressing and selecting nothing', async ({
  page,
}) => {
  await freshApp(page)
  const pager = rootWindow(page).locator('.frame-group')
  const skip = frameOf(page, 'welcome_frame_1').getByRole('button', { name: '跳过' })
  const box = (await skip.boundingBox())!
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }

  // A short drag springs back; a long one turns the page. Both begin on 跳过.
  for (const [distance, shown] of [
    [40, 'welcome_frame_1'],
    [200, 'welcome_frame_2'],
  ] as const) {
    // The point was measured once, on the first page. It holds for the second drag only because
    // the first one springs back.
    await page.mouse.move(at.x, at.y)
    await page.mouse.down()
    // Eight steps instead of one jump: 5 px left each for the short drag, 25 px for the long one,
    // and 160 px down in total for both.
    for (let step = 1; step <= 8; step++) {
      await page.mouse.move(at.x - (distance * step) / 8, at.y + step * 20)
    }
    await page.mouse.up()
    await expect(frameOf(page, shown).getByRole('heading')).toBeInViewport({ ratio: 1 })
    // A remainder of 0 means the pager rests exactly on a page edge, not between two pages.
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft % el.clientWidth)).toBe(0)
    expect(await page.evaluate(() => document.getSelection()?.toString())).toBe('')
  }
  expect(await storedText(page, 'welcom')).toBeNull()

  // A plain click still presses 跳过.
  await pager.evaluate((el) => el.scrollTo({ left: 0 }))
  await skip.click()
  await expect(pager).toHaveCount(0)
})

test.describe('the welcome pages on phones from small to large', () => {
  const SIZES = [
    { width: 320, height: 568 },
    { width: 375, height: 667 },
    { width: 430, height: 932 },
  ]
  for (const viewport of SIZES) {
    test(`${viewport.width}×${viewport.height}: nothing overlaps and everything is on screen`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ ...PHONE, viewport })
      const page = await context.newPage()
      await freshApp(page)
      const pager = rootWindow(page).locator('.frame-group')
      for (const n of [1, 2, 3, 4]) {
        await pager.evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth }), n - 1)
        const frame = frameOf(page, `welcome_frame_${n}`)
        const parts = [
          frame.getByRole('heading'),
          frame.locator('p'),
          frame.getByRole('button', { name: n < 4 ? '跳过' : '立即启动' }),
        ]
        // Boxes are relative to the viewport, so they are measured only after each part has come
        // fully into view.
        for (const part of parts) await expect(part).toBeInViewport({ ratio: 1 })
        const boxes = await Promise.all(parts.map(async (part) => (await part.boundingBox())!))
        for (const [i, a] of boxes.entries()) {
          for (const b of boxes.slice(i + 1)) expect(intersects(a, b), `page ${n}`).toBe(false)
        }
        // The words stand under the picture's illustration, which fills the upper 63 %.
        expect(boxes[0]!.y).toBeGreaterThanOrEqual(viewport.height * 0.63)
      }
      await context.close()
    })
  }
})

type Box = { x: number; y: number; width: number; height: number }
/**
 * Strict comparisons let boxes touch: if a ends at x = 100 and b starts there, 100 < 100 is false
 * and they do not overlap.
 */
function intersects(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
}
