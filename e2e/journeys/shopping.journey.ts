/*
 * Buys one article from start to finish: feed, goods page, specification sheet, cart, order and
 * payment. The session of a VIP member is stored before the app opens, so the prices on the way
 * are member prices. The chosen specification and its price are followed from window to window,
 * which ties the steps together: 499.00 in the feed becomes 549.00 in the sheet and stays so in
 * the cart.
 */
import { at, inWindow } from '../support/engine'
import { journey, openApp } from '../support/journey'

// Demo member 2 is a VIP member: the feed, the sheet and the cart show member prices.
const VIP = { accessToken: 'demo-member-2', userinfo: { id: 2, level_id: 2, nickname: '小美' } }
const GOODS = '蓝牙降噪耳机'
const FEED = inWindow('root', '[data-frame="home_frame"]')
const SHEET = '[data-window="goods"] [role="dialog"][aria-label="选择规格"]'

journey(
  'a member buys from the feed through the sheet, the cart and the payment',
  async ({ app, note }) => {
    note('touch')
    await openApp(app, { store: VIP })
    const card = inWindow('root', '[data-frame="home_frame"] .goods-card', GOODS)
    // The goods sits on the second page of the feed: scrolling to the end loads it.
    await app.waitFor(inWindow('root', '[data-frame="home_frame"] .goods-card', '已售'))
    // The function is run again until it returns true, and each run scrolls to what is then the
    // end of the feed. It executes in the page, where `GOODS` does not exist, so the selector is
    // passed in and the name is written out again.
    await app.waitForFunction((css) => {
      const feed = document.querySelector<HTMLElement>(css)!
      feed.scrollTop = feed.scrollHeight
      return [...feed.querySelectorAll('.goods-card')].some((a) =>
        a.textContent!.includes('蓝牙降噪耳机'),
      )
    }, FEED.css)
    await app.expectText(card, 'vip:499.00')
    await app.click(card)

    await app.expectTopWindow('goods')
    await app.expectText(inWindow('goods', 'footer'), '￥499.00')
    await app.click(inWindow('goods', 'footer button', '加入购物车'))
    await app.click(at(`${SHEET} section[aria-label="颜色"] button`, '石墨黑'))
    await app.click(at(`${SHEET} section[aria-label="版本"] button`, '升级版'))
    await app.expectText(at(SHEET), '已选：[ 石墨黑,升级版 ]')
    // The upgraded version costs 50.00 more than the 499.00 shown before a choice was made.
    await app.expectText(at(SHEET), '￥549.00')
    await app.click(at(`${SHEET} button`, '加入购物车'))

    await app.expectTopWindow('cart')
    const line = inWindow('cart', '[data-frame="cart_frame"] li', GOODS)
    await app.expectText(line, '石墨黑,升级版')
    // One piece of one article, so the total equals the price from the sheet.
    await app.expectText(inWindow('cart', 'footer'), '总金额:￥549.00')
    await app.click(inWindow('cart', 'footer button', '去结算'))

    await app.expectTopWindow('order')
    await app.expectText(inWindow('order', '[data-frame="order_frame"]'), GOODS)
    await app.waitForFunction(() => {
      const pay = [
        ...document.querySelectorAll('[data-window="order"] [data-frame="order_frame"] dd'),
      ]
      // The last `dd` holds the amount to pay, which reads ￥0.00 until the order is worked out.
      // The length check covers the moment before the frame has drawn a row, when `at(-1)` would
      // be undefined.
      return pay.length > 0 && pay.at(-1)!.textContent!.trim() !== '￥0.00'
    })
    await app.click(inWindow('order', 'footer button', '提交订单'))
    await app.click(at('[role="dialog"][aria-label="微信支付"] button', '确认支付'))
    await app.click(at('[role="dialog"] button', '确定'))
    // The detail replaces the form inside the same `order` window, so the selector keeps that
    // window's name.
    await app.waitFor(inWindow('order', 'h1, h2, [role="heading"]', '订单详情'))
    await app.expectText(inWindow('order', '[data-frame="order_detail"]'), GOODS)
    // Paid: the detail offers no payment any more.
    await app.waitGone(inWindow('order', 'footer button'))
  },
)
