/*
 * Exercises the window shell: the welcome pager, the tab frames of the root window, the ways back,
 * and addresses that open a window. Most tests read the shell's state from the markup, the
 * data-window name of the top window and aria-current on the tabs. The last test needs no page at
 * all and walks through the served scripts as text.
 */
import { expect, test } from '@playwright/test'
import {
  backControl,
  frameOf,
  freshApp,
  rootWindow,
  storedText,
  tabBar,
  toast,
  topWindow,
  windowOf,
} from './support/app'

test.describe('first start', () => {
  test('the welcome pager covers the home tab until 跳过, and stays away after a reload', async ({
    page,
  }) => {
    // Started without the welcomed option, which is what brings up the pager; the other tests pass
    // it to begin on the root.
    await freshApp(page)
    const skip = page.getByRole('button', { name: '跳过' }).first()
    await expect(skip).toBeVisible()
    // Attached rather than visible: the home frame is already built while the pager is up.
    await expect(frameOf(rootWindow(page), 'home_frame')).toBeAttached()

    // The pager lies over the whole root window, tab bar included.
    const home = tabBar(page).getByRole('button', { name: '首页' })
    await expect(home).toHaveAttribute('aria-current', 'page')
    const box = (await home.boundingBox())!
    // Playwright calls an element visible even when another one covers it, so the browser is asked
    // what lies at the middle of the home button. A button at (0, 600) of 90 by 50 is probed at
    // (45, 625); covered is true when the topmost element there is not inside the nav.
    const covered = await page.evaluate(
      ([x, y]) => !document.elementFromPoint(x!, y!)?.closest('nav'),
      [box.x + box.width / 2, box.y + box.height / 2],
    )
    expect(covered).toBe(true)

    await skip.click()
    await expect(page.getByRole('button', { name: '跳过' })).toHaveCount(0)
    await expect(frameOf(rootWindow(page), 'home_frame')).toBeVisible()
    // This stored mark must outlive the reload below, or the pager would come back.
    expect(await storedText(page, 'welcom')).toBe('yes')

    await page.reload()
    await expect(frameOf(rootWindow(page), 'home_frame')).toBeVisible()
    // The start-up either opens the pager or, once welcomed, takes the launch picture away.
    await expect(page.locator('#launch')).toHaveCount(0)
    // A count of 0 also holds before the start-up has decided anything, so these checks only mean
    // something after the wait for #launch.
    await expect(page.getByRole('button', { name: '跳过' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '立即启动' })).toHaveCount(0)
  })
})

test.describe('root window', () => {
  // Signed in, so the cart shows the member's cart rather than sending to the sign-in.
  test.beforeEach(async ({ page }) => {
    await freshApp(page, { welcomed: true, store: { accessToken: 'demo-member-1' } })
  })

  test('a tab frame survives switching away and back', async ({ page }) => {
    const tabs = tabBar(page)
    const root = rootWindow(page)
    await tabs.getByRole('button', { name: '个人中心' }).click()
    const my = frameOf(root, 'my_frame')
    await expect(my).toBeVisible()
    // A handle is tied to this one DOM node, unlike the locator, which would accept a rebuilt
    // frame as well.
    const first = await my.elementHandle()

    await tabs.getByRole('button', { name: '首页' }).click()
    await expect(frameOf(root, 'home_frame')).toBeVisible()
    await expect(my).toBeHidden()

    await tabs.getByRole('button', { name: '个人中心' }).click()
    await expect(my).toBeVisible()
    await expect(frameOf(root, 'home_frame')).toBeHidden()
    const again = await my.elementHandle()
    // Both handles are compared inside the page: a frame destroyed and built again on the way
    // would be another node and give false.
    expect(await page.evaluate(([a, b]) => a === b, [first, again])).toBe(true)
    await expect(tabs.getByRole('button', { name: '个人中心' })).toHaveAttribute(
      'aria-current',
      'page',
    )
  })

  test('购物车 opens the cart window over tab 3, and closing it keeps tab 3 marked', async ({
    page,
  }) => {
    const tabs = tabBar(page)
    await tabs.getByRole('button', { name: '个人中心' }).click()
    await tabs.getByRole('button', { name: '购物车' }).click()

    // The cart opened from the tab bar has this window name; the one reached from the goods sheet
    // is called cart.
    const cart = windowOf(page, 'html/cart')
    await expect(cart).toBeVisible()
    await expect(topWindow(page)).toHaveAttribute('data-window', 'html/cart')

    await backControl(page).click()
    await expect(cart).toHaveCount(0)
    await expect(topWindow(page)).toHaveAttribute('data-window', 'root')
    // The cart is a window and not a tab, so the mark stays where it was before the tap.
    await expect(tabs.getByRole('button', { name: '个人中心' })).toHaveAttribute(
      'aria-current',
      'page',
    )
    await expect(tabs.getByRole('button', { name: '首页' })).not.toHaveAttribute(
      'aria-current',
      'page',
    )
    await expect(frameOf(rootWindow(page), 'my_frame')).toBeVisible()
  })

  test('one back press on the root asks for a second one and stays', async ({ page }) => {
    await page.goBack()
    await expect(toast(page, '再按一次退出')).toBeVisible()
    await expect(topWindow(page)).toHaveAttribute('data-window', 'root')
    await expect(tabBar(page)).toBeVisible()
  })
})

test('a deep link opens its window over the root, and the back control returns to the root', async ({
  page,
}) => {
  await freshApp(page, { welcomed: true, path: '/#/goods?shopId=12&shopName=x' })
  const goods = windowOf(page, 'goods')
  await expect(goods).toBeVisible()
  await expect(topWindow(page)).toHaveAttribute('data-window', 'goods')
  // The address names only the goods, yet the root must exist beneath it for the back control to
  // have somewhere to return to.
  await expect(rootWindow(page)).toBeAttached()

  await backControl(page).click()
  await expect(goods).toHaveCount(0)
  await expect(topWindow(page)).toHaveAttribute('data-window', 'root')
  await expect(tabBar(page)).toBeVisible()
})

test('an address typed while the app runs opens its window; back returns to the root', async ({
  page,
}) => {
  await freshApp(page, { welcomed: true })
  // Changing the hash does not load the page again, so the running app has to notice it.
  await page.evaluate(() => (location.hash = '#/about?from=typed'))
  await expect(topWindow(page)).toHaveAttribute('data-window', 'about')
  // Uses the browser's history, whereas the test above leaves through the control on the page.
  await page.goBack()
  await expect(windowOf(page, 'about')).toHaveCount(0)
  await expect(topWindow(page)).toHaveAttribute('data-window', 'root')
})

test.describe('the bundle', () => {
  test('the first screen carries no hosted-data secret', async ({ request }) => {
    const html = await (await request.get('/')).text()
    // The scripts of the page and every chunk they import statically (lazy chunks excluded).
    const queue = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]!)
    const seen = new Set<string>()
    // Without this, a pattern that finds no script would skip the loop and the test would pass
    // having checked nothing.
    expect(queue.length).toBeGreaterThan(0)
    while (queue.length) {
      const script = queue.pop()!
      // Chunks may import each other or share a third one; skipping those already read keeps the
      // walk finite.
      if (seen.has(script)) continue
      seen.add(script)
      const code = await (await request.get(`/${script}`)).text()
      // The second argument names the script in the failure message.
      expect(code, script).not.toContain('00000000-0000-4000-8000-000000000000')
      // Matches from"./a.js" and import"./a.js", and queues assets/a.js. In import("./a.js") a
      // parenthesis follows the word, so lazy chunks stay out.
      for (const m of code.matchAll(/(?:from|import)\s*["']\.\/([^"']+\.js)["']/g))
        queue.push(`assets/${m[1]}`)
    }
  })
})
