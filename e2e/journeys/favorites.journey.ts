/*
 * Follows a shop from the search to the favourites list and walks the window stack back down to
 * the root. Both journeys reach the shop through `openShopBySearch`, which leaves three windows
 * above the root. The first then saves the shop and looks for it after a fresh load, a reload and
 * a restart; the second closes those windows with the browser's history.
 */
import { at, inWindow } from '../support/engine'
import type { EnginePage } from '../support/engine'
import { expect, journey, openApp } from '../support/journey'

const MEMBER = { accessToken: 'demo-member-1', userinfo: { id: 1, level_id: 7, nickname: '途乐' } }
const SHOP = '王府井影城'

/** Root → search → its result → the shop: three windows over the root. */
async function openShopBySearch(app: EnginePage): Promise<void> {
  await app.click(inWindow('root', '.root__search'))
  await app.fill(at('[data-window] input[aria-label="搜索内容"]'), '影城')
  await app.click(at('[data-window]:not([aria-hidden="true"]) button', '搜索', true))
  await app.click(inWindow('search_result', ':is(a, [role="link"])', SHOP))
  await app.expectTopWindow('shop')
  await app.expectText(inWindow('shop'), '北京市东城区王府井大街255号')
}

journey('a favourite shop is kept over a reload and a restart', async ({ app, restart }) => {
  await openApp(app, { store: MEMBER })
  await openShopBySearch(app)
  await app.click(inWindow('shop', 'button', '我要收藏'))
  // The message is awaited before the page is left, so the load that follows does not overtake the
  // saving.
  await app.waitFor(at('[role="status"]', '收藏成功，您可前往我的收藏查看'))

  const favourite = inWindow('myfavorite', ':is(a, [role="link"])', SHOP)
  const openFavourites = async () => {
    await app.click(at('[data-window="root"] nav[aria-label="主菜单"] button', '个人中心'))
    await app.click(inWindow('root', '[data-frame="my_frame"] :is(a, [role="link"])', '我的收藏'))
    await app.waitFor(favourite)
  }
  await app.goto('/')
  await openFavourites()

  // The reload reopens the list from the address, so the hash has to name it before the page goes
  // away.
  await app.waitForFunction(() => location.hash === '#/myfavorite')
  await app.reload()
  await app.expectTopWindow('myfavorite')
  await app.waitFor(favourite)

  // Closed and opened again: the ids come from the database kept on the device.
  await restart('/')
  await openFavourites()
  // Exactly one link in the window: the favourite is neither lost nor doubled by the three starts.
  expect(
    await app.evaluate(
      () => document.querySelectorAll('[data-window="myfavorite"] :is(a, [role="link"])').length,
    ),
  ).toBe(1)
})

journey(
  'the back key closes three windows one by one, then asks before leaving',
  async ({ app }) => {
    await openApp(app)
    await openShopBySearch(app)
    // Each pair names the window that one step back removes and the one that must then be on top.
    // Waiting for both keeps the next `history.back()` from starting while the last is still at
    // work.
    for (const [closed, below] of [
      ['shop', 'search_result'],
      ['search_result', 'html/search'],
      ['html/search', 'root'],
    ] as const) {
      await app.evaluate(() => history.back())
      await app.waitGone(at(`[data-window="${closed}"]`))
      await app.expectTopWindow(below)
    }
    // With only the root left, a step back shows the message and leaves the root in place.
    await app.evaluate(() => history.back())
    await app.waitFor(at('[role="status"]', '再按一次退出'))
    await app.expectTopWindow('root')
  },
)
