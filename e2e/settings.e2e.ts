/*
 * Drives the settings, the feedback form and a home banner through the page as a member or visitor
 * would. Each test starts from a reseeded database and freshly seeded stored keys, so none depends
 * on another. The feedback tests cover one accepted text and two refused ones, and check what the
 * box holds afterwards.
 */
import { expect, test } from '@playwright/test'
import { freshApp, frameOf, rootWindow, tabBar, toast, topWindow, windowOf } from './support/app'

const MEMBER = { accessToken: 'demo-member-1', userinfo: { id: 1, level_id: 7, nickname: '途乐' } }

test('the settings show the size of the cached pictures and downloads, and 0 MB after 清除缓存', async ({
  page,
}) => {
  await freshApp(page, { welcomed: true, store: MEMBER })
  // Run in the page, so the entries land in the cache storage of the client's own origin, where
  // the settings can count them.
  await page.evaluate(async () => {
    const put = async (cache: string, url: string, bytes: number) =>
      (await caches.open(cache)).put(url, new Response(new Uint8Array(bytes)))
    // 2 MiB here and 0.5 MiB in the downloads make the 2.5 MB expected below.
    await put('tavelo-pictures', '/files/goods/1.svg', 2 * 1024 * 1024)
    await put('tavelo-downloads', '/files/contract.pdf', 512 * 1024)
  })
  await tabBar(page).getByRole('button', { name: '个人中心' }).click()
  await page.getByRole('link', { name: '设置' }).click()
  const settings = windowOf(page, 'setting')
  // Matched by a pattern, since the button also shows the size, which changes during the test.
  const clear = settings.getByRole('button', { name: /清除缓存/ })
  await expect(clear).toContainText('2.5 MB')
  await clear.click()
  // "2.5 MB" does not contain "0 MB", so this waits until the figure has really changed.
  await expect(clear).toContainText('0 MB')
  // The cache must be gone by name, not merely emptied.
  expect(await page.evaluate(() => caches.keys())).not.toContain('tavelo-pictures')
})

test('a member sends feedback and is thanked once it was kept', async ({ page }) => {
  await freshApp(page, { welcomed: true, store: MEMBER, path: '/#/feedback' })
  const form = windowOf(page, 'feedback')
  await form.getByRole('textbox', { name: '问题详细描述' }).fill('希望增加夜间模式')
  await form.getByRole('button', { name: '提 交' }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '非常感谢您的宝贵意见' })).toBeVisible()
  // An accepted text leaves the box empty, unlike the refused ones below, which stay for the
  // member to correct.
  await expect(form.getByRole('textbox', { name: '问题详细描述' })).toHaveValue('')
})

test('a blank feedback is refused with its reason and the text stays', async ({ page }) => {
  await freshApp(page, { welcomed: true, store: MEMBER, path: '/#/feedback' })
  const form = windowOf(page, 'feedback')
  const box = form.getByRole('textbox', { name: '问题详细描述' })
  await box.fill('   ')
  await form.getByRole('button', { name: '提 交' }).click()
  await expect(toast(page, '请填写问题描述')).toBeVisible()
  await expect(box).toHaveValue('   ')
})

test('a feedback over the limit is refused naming it, and the whole text stays', async ({
  page,
}) => {
  await freshApp(page, { welcomed: true, store: MEMBER, path: '/#/feedback' })
  const form = windowOf(page, 'feedback')
  const box = form.getByRole('textbox', { name: '问题详细描述' })
  // Nine characters repeated 60 times make 540, over the limit of 500.
  const long = '希望增加夜间模式。'.repeat(60)
  await box.fill(long)
  await form.getByRole('button', { name: '提 交' }).click()
  await expect(toast(page, '问题描述不能超过500个字')).toBeVisible()
  await expect(box).toHaveValue(long)
})

test('a home banner opens its article', async ({ page }) => {
  await freshApp(page, { welcomed: true })
  const feed = frameOf(rootWindow(page), 'home_frame')
  // Several banners may carry this name, and a click needs a single match.
  await feed.getByRole('link', { name: '活动详情' }).first().click()
  const article = topWindow(page)
  await expect(article.getByRole('heading', { name: '新手指南' })).toBeVisible()
  await expect(article).toContainText('欢迎来到Tavelo商城')
})
