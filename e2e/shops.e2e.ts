/*
 * Follows members through the shop street, the application to join as a merchant and the figures
 * of their own shop. Windows are found by name, and the check on the top window tells that the
 * expected one has come to the front before the test goes on. The application is filled in through
 * the form and then read back from the devserver, which shows what was really kept. Names, counts
 * and figures rest on the demo data that each fresh start reseeds.
 */
import { expect, test } from '@playwright/test'
import { frameOf, freshApp, rootWindow, tabBar, toast, topWindow, windowOf } from './support/app'

// The smallest PNG the devserver takes as the proof picture: its signature and an IHDR chunk.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
)

test('a member walks the shop street to a shop and opens one of its goods', async ({ page }) => {
  await freshApp(page, { welcomed: true })
  // Exact, so that a longer text containing these words is not taken for the entry.
  await frameOf(rootWindow(page), 'home_frame').getByText('商业街', { exact: true }).click()

  const street = windowOf(page, 'businessdeail')
  await expect(topWindow(page)).toHaveAttribute('data-window', 'businessdeail')
  // The client keeps no position: best sellers first, and the map link instead of a distance.
  const first = street.getByRole('listitem').first()
  await expect(first).toContainText('老友记火锅')
  await expect(first.getByRole('link')).toHaveText('查看位置')

  await street.getByRole('button', { name: '美食' }).click()
  await expect(street.getByRole('button', { name: '美食' })).toHaveAttribute('aria-pressed', 'true')
  // The count waits for the filtered list; the next line then makes sure a shop of another kind
  // has left it.
  await expect(street.getByRole('listitem')).toHaveCount(3)
  await expect(street.getByRole('listitem').filter({ hasText: '途乐生活馆' })).toHaveCount(0)
  await street.getByRole('button', { name: '老友记火锅' }).click()

  const detail = windowOf(page, 'business_detail')
  await expect(topWindow(page)).toHaveAttribute('data-window', 'business_detail')
  await expect(detail.getByRole('heading', { name: '老友记火锅' })).toBeVisible()
  await detail.getByRole('button', { name: '店铺介绍' }).click()
  await expect(detail.getByRole('heading', { name: '店铺介绍' })).toBeVisible()
  await expect(detail.getByRole('region', { name: '店铺介绍' })).toContainText(
    '珠江新城华夏路 9 号',
  )
  // The introduction opens inside the shop's window, so going back shows the shop's heading again
  // rather than the street.
  await detail.getByRole('button', { name: '返回' }).click()
  await expect(detail.getByRole('heading', { name: '老友记火锅' })).toBeVisible()

  const goods = detail.getByRole('listitem').first()
  // Read before the tap, as the goods window must show the name of whichever item the list put
  // first.
  const name = (await goods.locator('.detail-goods__name').textContent()) ?? ''
  await goods.getByRole('button').click()
  await expect(topWindow(page)).toHaveAttribute('data-window', 'goods')
  await expect(windowOf(page, 'goods').getByRole('heading', { name }).first()).toBeVisible()
})

test('the shop street keeps a long search text whole', async ({ page }) => {
  await freshApp(page, { welcomed: true, path: '/#/businessdeail' })
  const box = windowOf(page, 'businessdeail').getByRole('searchbox', { name: '搜索商家' })
  // Two characters 18 times, 36 in all; the box must not cut them.
  const long = '火锅'.repeat(18)
  await box.fill(long)
  await expect(box).toHaveValue(long)
})

test('a member who is not a merchant applies to join and the backend holds the application', async ({
  page,
}) => {
  // Only the token is stored, without a user record.
  await freshApp(page, { welcomed: true, store: { accessToken: 'demo-member-302' } })
  await tabBar(page).getByRole('button', { name: '个人中心' }).click()
  await frameOf(rootWindow(page), 'my_frame').getByRole('button', { name: '商家加盟' }).click()

  const join = windowOf(page, 'business')
  await expect(topWindow(page)).toHaveAttribute('data-window', 'business')
  await join.getByRole('radio', { name: '企业商户' }).click()
  await join.getByLabel('商家名称').fill('林记小店')
  await join.getByLabel('登陆密码').fill('secret1')
  await join.getByLabel('真实名称').fill('林大海')
  await join.getByLabel('支付宝账号').fill('lin@example.com')
  await join.getByLabel('联系手机').fill('13812345678')
  await join.getByLabel('详细地址').fill('天河路 2 号')
  // Sent first without a picture to see the refusal. The fields are not filled again, so the
  // second attempt also relies on the form keeping them.
  await join.getByRole('button', { name: '申请加盟' }).click()
  await expect(toast(page, '请上传证明材料！')).toBeVisible()

  // The file is handed over from memory under a name and type of its own, so none is needed on
  // disk.
  await join
    .getByLabel('选择证明材料图片')
    .setInputFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG })
  await expect(join.getByRole('img', { name: '已选择的证明材料' })).toBeVisible()
  await join.getByRole('button', { name: '申请加盟' }).click()
  await expect(toast(page, '申请已提交，请等待审核')).toBeVisible()
  await expect(topWindow(page)).toHaveAttribute('data-window', 'login')

  // Asks the devserver directly, since the toast alone does not show what was stored.
  const held = (await (await page.request.get('/dev/enter')).json()) as {
    list: Array<Record<string, unknown>>
  }
  // Exactly one application may be held, though it may carry further fields. The member's number
  // comes from the signed-in account, not from the contact number typed in; type 2 answers to the
  // company choice, and the byte count shows the picture arrived whole.
  expect(held.list).toEqual([
    expect.objectContaining({
      member: '13800000302',
      type: 2,
      name: '林记小店',
      mobile: '13812345678',
      license_type: 'image/png',
      license_bytes: PNG.length,
      state: 0,
    }),
  ])
})

test('"我的店" shows the figures of the member\'s level', async ({ page, context }) => {
  // A tab of its own for each member: stored keys are seeded once per tab.
  const figuresOf = async (appkey: string, tabPage = page) => {
    await freshApp(tabPage, { welcomed: true, store: { accessToken: appkey } })
    await tabBar(tabPage).getByRole('button', { name: '我的店' }).click()
    const tab = frameOf(rootWindow(tabPage), 'groupbuy_frame')
    // A guest's name may stand there first; waiting for it to change keeps the figures from being
    // read too early.
    await expect(tab.locator('.stats__name')).not.toHaveText('游客')
    return tab
  }

  const street = await figuresOf('demo-member-301')
  await expect(street.locator('.stats__name')).toHaveText('街道代理陈姐')
  // A list of texts must match items in this order, but extra items are allowed.
  await expect(street.getByRole('listitem')).toContainText([
    '伞下粉丝35人',
    '伞下店长3人',
    '伞下VIP6人',
    '伞下街/镇代理1人',
  ])
  // Read before the next member signs in: the second tab shares local storage with this one, and
  // its fresh start clears it.
  const streetTotal = await street.locator('.stats__total').textContent()

  const vip = await figuresOf('demo-member-303', await context.newPage())
  await expect(vip.locator('.stats__name')).toHaveText('VIP小杨')
  await expect(vip.getByRole('listitem')).toContainText(['伞下粉丝6人', '伞下VIP1人'])
  // The list check above would let an extra item pass, so the absence of this figure is checked by
  // itself.
  await expect(vip.getByText('伞下店长')).toHaveCount(0)
  // One VIP of the five needed leaves four to go.
  await expect(vip.locator('.stats__note')).toHaveText('伞下VIP满5人可申请升级为店长，还差4人')
  expect(await vip.locator('.stats__total').textContent()).not.toBe(streetTotal)
})
