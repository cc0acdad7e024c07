/*
 * Follows the price of goods through feed, sheet, cart and order for a VIP member. The first
 * journey is signed in from the start, picks a specification by name and checks that a raised
 * count reaches the footer, the stored hand-off and a cart opened later. The second begins as a
 * visitor, signs in halfway and expects the displayed price to change before the order is placed.
 * Prices read from the page are kept as text and compared with later windows.
 */
import { expect, test } from '@playwright/test'
import { frameOf, freshApp, rootWindow, storedText, topWindow, windowOf } from './support/app'

// Demo member 2 is a VIP member: the feed, the sheet and the cart show member prices.
const VIP = { accessToken: 'demo-member-2', userinfo: { id: 2, level_id: 2, nickname: '小美' } }
const GOODS = '蓝牙降噪耳机'

test('a member finds goods in the feed, chooses its specification and raises it in the cart', async ({
  page,
}) => {
  await freshApp(page, { welcomed: true, store: VIP })
  const feed = frameOf(rootWindow(page), 'home_frame')
  // Nothing matches yet when this is declared; the locator is only resolved when it is used below.
  const card = feed.getByRole('link', { name: new RegExp(GOODS) })

  // The goods sits on the second page of the feed: scrolling to the end loads it.
  await expect(feed.getByRole('link', { name: /已售/ }).first()).toBeVisible()
  // Repeats the whole block until it passes, since scrollHeight grows with each page loaded. The
  // short inner timeout makes a failed attempt end after half a second and scroll again, instead
  // of spending the default wait on one scroll.
  await expect(async () => {
    await feed.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(card).toBeAttached({ timeout: 500 })
  }).toPass()
  await card.scrollIntoViewIfNeeded()
  await expect(card).toContainText('vip:499.00')
  await card.click()

  const goods = windowOf(page, 'goods')
  await expect(topWindow(page)).toHaveAttribute('data-window', 'goods')
  await expect(goods.getByRole('heading', { name: GOODS }).first()).toBeVisible()
  await expect(goods.locator('footer')).toContainText('￥499.00')

  await goods.locator('footer').getByRole('button', { name: '加入购物车' }).click()
  const sheet = goods.getByRole('dialog', { name: '选择规格' })
  await expect(sheet).toBeVisible()
  // Only one of the two groups is chosen at first, so that the attempt to add the goods is refused
  // with 请选择规格.
  await sheet.getByRole('region', { name: '版本' }).getByRole('button', { name: '升级版' }).click()
  await expect(sheet).toContainText('已选：[ 升级版 ]')
  await sheet.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByRole('status').filter({ hasText: '请选择规格' })).toBeVisible()

  await sheet.getByRole('region', { name: '颜色' }).getByRole('button', { name: '石墨黑' }).click()
  // The colour was tapped last but is listed first: the text follows the order of the groups, not
  // of the taps.
  await expect(sheet).toContainText('已选：[ 石墨黑,升级版 ]')
  // With both groups chosen the price is 549.00, 50.00 above the 499.00 the footer showed before.
  await expect(sheet).toContainText('￥549.00')
  await sheet.getByRole('button', { name: '加入购物车' }).click()

  const cart = windowOf(page, 'cart')
  await expect(topWindow(page)).toHaveAttribute('data-window', 'cart')
  const line = frameOf(cart, 'cart_frame').getByRole('listitem').filter({ hasText: GOODS })
  await expect(line).toContainText('石墨黑,升级版')
  await expect(line).toContainText('￥549.00')
  const footer = cart.locator('footer')
  await expect(footer).toContainText('已选1件')
  await expect(footer).toContainText('总金额:￥549.00')

  await line.getByRole('button', { name: '增加' }).click()
  await expect(line.getByRole('status')).toHaveText('2')
  await expect(footer).toContainText('已选2件')
  // Two pieces at 549.00 make 1098.00, so the total has to follow the count without the cart being
  // opened again.
  await expect(footer).toContainText('总金额:￥1098.00')
  // A missing key becomes an empty list, so the test fails on the comparison below rather than
  // while parsing.
  const handoff = JSON.parse((await storedText(page, 'goods_list')) ?? '[]')
  // toMatchObject ignores further fields of an entry but not further entries, so the list must
  // hold exactly this one. The count is stored as the string '2'.
  expect(handoff).toMatchObject([
    { goods_name: GOODS, goods_number: '2', spec_value: '石墨黑,升级版' },
  ])

  // The backend kept the raised count: a fresh cart shows it too.
  await cart.getByRole('button', { name: '返回' }).click()
  // The sheet stayed open beneath the cart and has to be closed before the goods window can be
  // left.
  await sheet.getByRole('button', { name: '关闭' }).click()
  await goods.getByRole('button', { name: '返回' }).click()
  await rootWindow(page).getByRole('button', { name: '购物车' }).click()
  const again = frameOf(windowOf(page, 'html/cart'), 'cart_frame').getByRole('listitem')
  // The locator must resolve to a single element, so this also fails if the cart holds a second
  // line with a count.
  await expect(again.getByRole('status')).toHaveText('2')
})

test('a visitor who signs in as the VIP member from the sheet sees and pays the VIP price', async ({
  page,
}) => {
  await freshApp(page, { welcomed: true })
  await frameOf(rootWindow(page), 'home_frame').getByRole('link', { name: /已售/ }).first().click()
  const goods = windowOf(page, 'goods')
  const footer = goods.locator('footer')
  await expect(footer).toContainText(/￥\d/)
  // Read once, hence the wait for a digit after the currency sign above. The test names no amount,
  // so it holds for whichever goods comes first.
  const ordinary = (await footer.locator('.goods-window__price').textContent())!.trim()
  await footer.getByRole('button', { name: '立即购买' }).click()
  const sheet = goods.getByRole('dialog', { name: '选择规格' })
  await expect(sheet).toContainText(ordinary)
  // A visitor is sent to the sign-in at this point; no order window opens until the button is
  // pressed again afterwards.
  await sheet.getByRole('button', { name: '立即购买' }).click()

  const login = frameOf(windowOf(page, 'login'), 'login_frame')
  await login.getByPlaceholder('账号').fill('13800000002')
  await login.getByPlaceholder('密码').fill('123456')
  await login.getByRole('button', { name: '登 录' }).click()
  const welcome = page.getByRole('dialog').filter({ hasText: '登录成功' })
  await welcome.getByRole('button', { name: '确定' }).click()
  await expect(windowOf(page, 'login')).toHaveCount(0)

  // Back on the sheet, which now shows the member's own price.
  await expect(footer.locator('.goods-window__price')).not.toHaveText(ordinary)
  // The wait above makes sure the price has changed; read any earlier, this could still be the
  // visitor's price and the comparisons below would prove nothing.
  const vip = (await footer.locator('.goods-window__price').textContent())!.trim()
  await expect(sheet).toContainText(vip)
  await sheet.getByRole('button', { name: '立即购买' }).click()

  const order = windowOf(page, 'order')
  const confirmation = frameOf(order, 'order_frame')
  await expect(confirmation).toContainText(vip)
  const pay = confirmation.getByRole('definition').last()
  await expect(pay).not.toHaveText('￥0.00')
  // Taken from the confirmation once the amount is no longer 0.00, to be compared with the paid
  // order at the end.
  const payable = (await pay.textContent())!.trim()
  await order.getByRole('button', { name: '提交订单' }).click()
  await page
    .getByRole('dialog', { name: '微信支付' })
    .getByRole('button', { name: '确认支付' })
    .click()
  const paid = page.getByRole('dialog').filter({ hasText: '支付成功' })
  await paid.getByRole('button', { name: '确定' }).click()
  // The order as the backend priced it.
  const detail = frameOf(order, 'order_detail')
  await expect(detail).toContainText(vip)
  // The whole text must match, so what the paid order shows is exactly what the member agreed to.
  await expect(detail.getByRole('definition').last()).toHaveText(payable)
})
