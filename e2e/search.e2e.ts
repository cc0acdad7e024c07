import { expect, test } from '@playwright/test'
import { freshApp, rootWindow, tabBar, toast, topWindow, windowOf } from './support/app'

const MEMBER = { accessToken: 'demo-member-1', userinfo: { id: 1, level_id: 7, nickname: '途乐' } }

test('a member searches a keyword, keeps a shop as favourite and finds it there after a reload', async ({
  page,
}) => {
  await freshApp(page, { welcomed: true, store: MEMBER })
  await rootWindow(page).getByRole('link', { name: '搜索' }).click()
  const search = topWindow(page)
  await search.getByRole('searchbox', { name: '搜索内容' }).fill('影城')
  await search.getByRole('button', { name: '搜索' }).click()

  const result = windowOf(page, 'search_result')
  await expect(result.getByRole('heading', { name: '影城...' })).toBeVisible()
  await result.getByRole('link', { name: /王府井影城/ }).click()

  const shop = windowOf(page, 'shop')
  await expect(topWindow(page)).toHaveAttribute('data-window', 'shop')
  await expect(shop.getByRole('heading', { name: '王府井影城' })).toBeVisible()
  await expect(shop).toContainText('北京市东城区王府井大街255号')
  await shop.getByRole('button', { name: '我要收藏' }).click()
  await expect(toast(page, '收藏成功，您可前往我的收藏查看')).toBeVisible()

  // The position found by the geocoder opens the map of the shop.
  await shop.getByRole('button', { name: '查看位置' }).click()
  const map = windowOf(page, 'map')
  await expect(map.getByRole('heading', { name: '商家位置' })).toBeVisible()
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible()

  await page.goto('/')
  await expect(rootWindow(page)).toBeAttached()
  await tabBar(page).getByRole('button', { name: '个人中心' }).click()
  await page.getByRole('link', { name: '我的收藏' }).click()
  const favorites = windowOf(page, 'myfavorite')
  await expect(favorites.getByRole('link', { name: /王府井影城/ })).toBeVisible()

  // The reload opens the favourites afresh: the ids come from the database kept on the device.
  // The address follows a window once it has slid in; a reload reads it.
  await expect(page).toHaveURL(/#\/myfavorite$/)
  await page.reload()
  await expect(topWindow(page)).toHaveAttribute('data-window', 'myfavorite')
  await expect(topWindow(page).getByRole('link', { name: /王府井影城/ })).toBeVisible()
  await expect(topWindow(page).getByRole('link')).toHaveCount(1)
})
