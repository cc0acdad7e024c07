/*
 * Follows two purchases from a goods card on the home tab to the paid order in the member's list,
 * one paid in the WeChat dialog, the other on a bank card page. Both read the amount from the
 * confirmation and the order id from the add_order reply, then look for the two in the list, so
 * the row is tied to this very purchase. Windows pile up on the way in, so each journey closes
 * them from the top down before it turns to the tab bar.
 */
import { expect, test } from '@playwright/test'
import { frameOf, freshApp, rootWindow, tabBar, toast, windowOf } from './support/app'

// Demo member 3 has no address and no order yet.
const MEMBER = {
  accessToken: 'demo-member-3',
  userinfo: { id: 3, level_id: 1, nickname: '新会员' },
}

test('a member adds an address with the region picker, buys now, pays and finds the order under 待发货', async ({
  page,
}) => {
  await freshApp(page, { welcomed: true, store: MEMBER })
  await tabBar(page).getByRole('button', { name: '个人中心' }).click()
  await frameOf(rootWindow(page), 'my_frame').getByRole('link', { name: '收货地址' }).click()

  // A locator is looked up anew at each use, so this one also serves for the filled list once the
  // address form has closed.
  const list = frameOf(windowOf(page, 'address'), 'address_frame')
  await expect(list.getByRole('img', { name: '暂无收货地址' })).toBeVisible()
  await windowOf(page, 'address').getByRole('button', { name: '添加' }).click()

  const form = frameOf(windowOf(page, 'setaddress'), 'setaddress_frame')
  await form.getByLabel('收货人').fill('王五')
  await form.getByLabel('联系电话').fill('13700000005')
  await form.getByLabel('所在地区').click()
  const picker = page.locator('.van-picker')
  await expect(picker.getByRole('button', { name: '完成' })).toBeVisible()
  await picker.getByText('广东省', { exact: true }).click()
  await picker.getByText('广州市', { exact: true }).click()
  await picker.getByText('天河区', { exact: true }).click()
  await picker.getByRole('button', { name: '完成' }).click()
  // The three picks end up in one field, joined by spaces. The list shows the same text in
  // brackets before the street, the confirmation puts a hyphen between the two.
  await expect(form.getByLabel('所在地区')).toHaveValue('广东省 广州市 天河区')
  await form.getByLabel('详细地址').fill('天河路 385 号')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(windowOf(page, 'setaddress')).toHaveCount(0)
  // The form was never asked to make this the default: a first address becomes it by itself, and
  // the order below is filled in with it.
  await expect(list.getByRole('button', { name: /收货人：王五/ })).toContainText('[默认]')
  await expect(list.getByRole('button', { name: /收货人：王五/ })).toContainText(
    '[广东省 广州市 天河区]天河路 385 号',
  )

  // Buy now from the first goods of the feed.
  await windowOf(page, 'address').getByRole('button', { name: '返回' }).click()
  await tabBar(page).getByRole('button', { name: '首页' }).click()
  await frameOf(rootWindow(page), 'home_frame').getByRole('link', { name: /已售/ }).first().click()
  const goods = windowOf(page, 'goods')
  await goods.locator('footer').getByRole('button', { name: '立即购买' }).click()
  const sheet = goods.getByRole('dialog', { name: '选择规格' })
  await expect(sheet).toBeVisible()
  // all() takes the groups present at that moment and does not wait, hence the check that the
  // sheet is visible first. One option is pressed in each group, so two groups mean two clicks.
  for (const group of await sheet.getByRole('region').all())
    await group.getByRole('button').first().click()
  await sheet.getByRole('button', { name: '立即购买' }).click()

  const order = windowOf(page, 'order')
  // The goods window stays in the page beneath the order, hidden from assistive technology. Its
  // sheet is still open too, and both are closed on the way back.
  await expect(windowOf(page, 'goods')).toHaveAttribute('aria-hidden', 'true')
  const confirmation = frameOf(order, 'order_frame')
  await expect(confirmation).toContainText('收货人：王五')
  await expect(confirmation).toContainText('【地址】广东省 广州市 天河区-天河路 385 号')
  // 实付款 stays 0.00 until the freight has come.
  const pay = confirmation.getByRole('definition').last()
  await expect(pay).not.toHaveText('￥0.00')
  // textContent() reads once without retrying, so it has to follow the check that the amount has
  // left ￥0.00. Read earlier, the zero would be carried into every later comparison.
  const payable = (await pay.textContent())!.trim()
  await expect(order.locator('footer')).toContainText(`总金额:${payable}`)

  // Listening starts before the click: a quick reply could otherwise be over before anyone waits
  // for it. The promise is awaited only after the press.
  const placed = page.waitForResponse('**/api/app/add_order')
  await order.getByRole('button', { name: '提交订单' }).click()
  const orderId = String(((await (await placed).json()) as { order_id: string }).order_id)
  const wechat = page.getByRole('dialog', { name: '微信支付' })
  await wechat.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '支付成功' })).toBeVisible()
  await page
    .getByRole('dialog')
    .filter({ hasText: '支付成功' })
    .getByRole('button', { name: '确定' })
    .click()
  // The order window itself turns from confirmation into detail, so `order` still finds it after
  // the payment.
  await expect(order.getByRole('heading', { name: '订单详情' })).toBeVisible()
  await expect(order.locator('footer').getByRole('button')).toHaveCount(0)
  await expect(order.locator('footer').getByRole('status')).toHaveText('已支付')
  await expect(frameOf(order, 'order_detail').getByRole('radio')).toHaveCount(0)

  // Last opened, first closed: the order, then the sheet left open over the goods, then the goods.
  await order.getByRole('button', { name: '返回' }).click()
  await sheet.getByRole('button', { name: '关闭' }).click()
  await goods.getByRole('button', { name: '返回' }).click()
  await tabBar(page).getByRole('button', { name: '个人中心' }).click()
  await frameOf(rootWindow(page), 'my_frame').getByRole('link', { name: '我的订单' }).click()
  await frameOf(windowOf(page, 'myorder'), 'myorder_frame')
    .getByRole('button', { name: '待发货' })
    .click()
  const row = frameOf(windowOf(page, 'orderlist'), 'orderlist_frame').getByRole('article').first()
  await expect(row).toContainText(`订单号：${orderId}`)
  await expect(row).toContainText('代发货')
  await expect(row).toContainText(`合计：${payable}`)
})

test('a member pays an order by bank card in the payment window and finds it under 待发货', async ({
  page,
}) => {
  // Demo member 2 has a default address.
  await freshApp(page, {
    welcomed: true,
    store: { accessToken: 'demo-member-2', userinfo: { id: 2, level_id: 2, nickname: '小美' } },
  })
  await frameOf(rootWindow(page), 'home_frame').getByRole('link', { name: /已售/ }).first().click()
  const goods = windowOf(page, 'goods')
  // Bought before its record has come, the goods would be handed over without a price.
  await expect(goods.locator('footer')).toContainText(/￥\d/)
  await goods.locator('footer').getByRole('button', { name: '立即购买' }).click()
  const sheet = goods.getByRole('dialog', { name: '选择规格' })
  for (const group of await sheet.getByRole('region').all())
    await group.getByRole('button').first().click()
  await sheet.getByRole('button', { name: '立即购买' }).click()

  const order = windowOf(page, 'order')
  const confirmation = frameOf(order, 'order_frame')
  await expect(confirmation).toContainText('收货人：王小美')
  const pay = confirmation.getByRole('definition').last()
  await expect(pay).not.toHaveText('￥0.00')
  // Taken before the card is chosen and compared with the card page afterwards, so this also shows
  // that the way of paying leaves the amount as it was.
  const payable = (await pay.textContent())!.trim()
  await confirmation.getByRole('radio', { name: '银行卡支付' }).click()
  const placed = page.waitForResponse('**/api/app/add_order')
  await order.getByRole('button', { name: '提交订单' }).click()
  const orderId = String(((await (await placed).json()) as { order_id: string }).order_id)

  // The card page runs sandboxed inside the payment window; its own confirm is taken.
  const yibao = windowOf(page, 'yibao')
  // The card page is a document of its own inside an iframe, which locators on the page do not
  // reach into; everything on it goes through this frame locator.
  const card = page.frameLocator('[data-window="yibao"] iframe')
  await expect(card.locator('.amount')).toHaveText(payable)
  await card.getByRole('button', { name: '确认支付' }).click()
  await expect(card.getByRole('heading', { name: '支付成功' })).toBeVisible()

  // One press of the device's back key leaves the card page, however it moved inside.
  await page.evaluate(() => history.back())
  await expect(yibao).toHaveCount(0)
  // Back from the card page the order reads as paid by card, with nothing left to choose.
  const detail = frameOf(order, 'order_detail')
  // A string here must match the whole text of the region: title, method and state run together. A
  // second payment method still on offer would make it fail.
  await expect(detail.getByRole('region', { name: '付款方式' })).toHaveText(
    '付款方式银行卡支付已支付',
  )
  await expect(detail.getByRole('radio')).toHaveCount(0)
  await expect(order.locator('footer').getByRole('button')).toHaveCount(0)
  await order.getByRole('button', { name: '返回' }).click()
  await sheet.getByRole('button', { name: '关闭' }).click()
  await goods.getByRole('button', { name: '返回' }).click()
  await tabBar(page).getByRole('button', { name: '个人中心' }).click()
  await frameOf(rootWindow(page), 'my_frame').getByRole('link', { name: '我的订单' }).click()
  await frameOf(windowOf(page, 'myorder'), 'myorder_frame')
    .getByRole('button', { name: '待发货' })
    .click()
  const row = frameOf(windowOf(page, 'orderlist'), 'orderlist_frame').getByRole('article').first()
  // The id proves that the first row is the order just placed and not another one this member
  // already has.
  await expect(row).toContainText(`订单号：${orderId}`)
  await expect(row).toContainText(`合计：${payable}`)
})
