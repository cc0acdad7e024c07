/*
 * Mounts the order pages against mocked replies and checks what they show, send and open. The
 * confirmation starts from goods handed over in the store, adds freight and the default address,
 * and places the order; the placed order is then paid through a channel's sheet or page. The
 * orderdetail tests enter with an order id instead and never place anything. Held replies let a
 * test look at the page while a request is still out.
 */
import { describe, expect, it } from 'vitest'
import type { HandoffItem } from '../../shell/records'
import { mountPage, type Mounted } from '../../test/mountPage'
import { answer, answerHeld, ok, refuse } from '../../test/msw'
import type { OrderRecord, ShippingAddress } from '../orders-api'

const item = (over: Partial<HandoffItem> = {}): HandoffItem => ({
  goods_id: '1',
  goods_number: '2',
  goods_price: '10',
  goods_logo: '/files/goods/1-1.svg',
  goods_name: '坚果礼盒',
  goods_bus_id: 1,
  spec_value: '大份',
  ...over,
})
/**
 * Two goods whose sums the tests below rely on: 2 × 10 + 1 × 5.5 = 25.50 for 3 pieces. Only the
 * second has goods_point.
 */
const TWO = [
  item(),
  item({ goods_id: '2', goods_number: '1', goods_price: '5.5', goods_point: 3, spec_value: '' }),
]

/**
 * is_state 1 marks the default address; the tests pass 0 for an address that is not the default.
 */
const home = (over: Partial<ShippingAddress> = {}): ShippingAddress => ({
  id: 1,
  username: '张三',
  mobile: '13800000001',
  city: '广东省-广州市-天河区',
  address: '体育西路 1 号',
  is_state: 1,
  ...over,
})

/**
 * An unpaid order (is_state 1) of 2 × 10.00 plus 8.00 freight. Its 28.00 differs on purpose from
 * the confirmation's 33.50, so a total in the footer tells which of the two it was taken from.
 */
const order = (over: Partial<OrderRecord> = {}): OrderRecord => ({
  goods: [{ goods_logo: '', goods_name: '坚果礼盒', goods_price: '10.00', goods_number: 2 }],
  freight_price: '8.00',
  payprice: '28.00',
  username: '张三',
  mobile: '13800000001',
  city: '广东省-广州市-天河区',
  address: '广东省广州市天河区-体育西路 1 号',
  paytype: '微信支付',
  is_state: 1,
  ...over,
})

const footer = (m: Mounted) => m.wrapper.find('.order-window__total').text()
const button = (m: Mounted) => m.wrapper.find('footer button')
const frameText = (m: Mounted, frame: string) => m.wrapper.find(`[data-frame="${frame}"]`).text()
/**
 * The text must match in full. The "!" hides a missing row from the type checker, so a wrong label
 * fails only when the row is used.
 */
const row = (m: Mounted, text: string) =>
  m.wrapper.findAll('.order-channels__row').find((r) => r.text() === text)!
const press = async (m: Mounted) => {
  await button(m).trigger('click')
  await m.settle()
}
/**
 * The pay sheet is looked up in the document body, not in the mounted wrapper. Gives undefined
 * when no sheet is open or no button has exactly this text.
 */
const sheetButton = (text: string) =>
  [...document.body.querySelectorAll<HTMLButtonElement>('.pay-sheet button')].find(
    (b) => b.textContent?.trim() === text,
  )

/**
 * Opens the confirmation with freight 8 and one default address. Passing null for either leaves
 * that path unanswered here, so a test can register its own held reply before calling.
 */
function confirming(addresses: unknown = ok([home()]), freight: unknown = ok(8)) {
  if (freight) answer('/api/app/order_freight_price', freight as Record<string, unknown>)
  if (addresses) answer('/api/app/address', addresses as Record<string, unknown>)
  answer('/api/app/myorder', ok([]))
  return mountPage('order', { store: { goods_list: TWO, accessToken: 'k' } })
}

describe('order confirmation amounts', () => {
  it.each(['freight', 'address'])(
    'reads 25.50 of goods and 33.50 payable when the %s reply comes last',
    async (last) => {
      // One reply is held back while the other is answered at once, so the two runs cover both
      // orders of arrival and must end at the same amounts.
      const release =
        last === 'freight'
          ? answerHeld('/api/app/order_freight_price', ok(8))
          : answerHeld('/api/app/address', ok([home()]))
      const m = await confirming(
        last === 'freight' ? ok([home()]) : null,
        last === 'freight' ? null : ok(8),
      )
      const text = frameText(m, 'order_frame')
      expect(text).toContain('数量：3件')
      expect(text).toContain('商品金额：+￥25.50')
      expect(text).toContain('优惠金额：-￥0.00')
      // Until freight is known it counts as 0.00 and the footer shows the goods alone. Once
      // released, 25.50 + 8.00 gives 33.50.
      if (last === 'freight') {
        expect(text).toContain('运费：+￥0.00')
        expect(footer(m)).toBe('总金额:￥25.50')
      }
      release()
      await m.settle()
      expect(frameText(m, 'order_frame')).toContain('运费：+￥8.00')
      expect(frameText(m, 'order_frame')).toContain('实付款：￥33.50')
      expect(footer(m)).toBe('总金额:￥33.50')
    },
  )

  // With both replies held, the only source for 25.50 is the goods list handed over in the store.
  it('shows the hand-off total until the first report', async () => {
    answerHeld('/api/app/order_freight_price', ok(8))
    answerHeld('/api/app/address', ok([home()]))
    const m = await confirming(null, null)
    expect(footer(m)).toBe('总金额:￥25.50')
  })
})

describe('delivery address', () => {
  // Having addresses is not enough: with no default among them the page acts as if there were
  // none, and a touch leads to setaddress rather than to the address list.
  it('shows the notice although addresses exist when none is the default; it opens setaddress', async () => {
    const m = await confirming(ok([home({ is_state: 0 }), home({ id: 2, is_state: 0 })]))
    expect(frameText(m, 'order_frame')).toContain('暂无收货地址，请添加收货地址')
    await m.wrapper.find('.order-address').trigger('click')
    expect(m.opened.map((o) => o.name)).toEqual(['setaddress'])
  })

  it('shows the default without "-" in the region, opens address, and follows setaddress', async () => {
    answer('/api/app/order_freight_price', ok(8))
    // The first request names 张三 as the default and later ones 李四, so the new name can only appear
    // if the setaddress event makes the page ask again.
    answer('/api/app/address', (_f, call) =>
      ok([
        home({ is_state: call ? 0 : 1 }),
        home({ id: 2, username: '李四', is_state: call ? 1 : 0 }),
      ]),
    )
    const m = await mountPage('order', { store: { goods_list: TWO } })
    expect(frameText(m, 'order_frame')).toContain('收货人：张三')
    // Only the hyphens inside the region go: 广东省-广州市-天河区 becomes 广东省广州市天河区, and one hyphen then
    // joins the street to it.
    expect(frameText(m, 'order_frame')).toContain('【地址】广东省广州市天河区-体育西路 1 号')
    await m.wrapper.find('.order-address').trigger('click')
    expect(m.opened.map((o) => o.name)).toEqual(['address'])
    await m.send('setaddress')
    expect(frameText(m, 'order_frame')).toContain('收货人：李四')
  })
})

describe('placing the order', () => {
  it('sends goods and goods_list in bracket notation, without the price as the amount', async () => {
    answer('/api/app/add_order', refuse('库存不足'))
    const m = await confirming()
    const freight = m.sent.find((s) => s.path === '/api/app/order_freight_price')!
    expect(freight.fields).toMatchObject({
      'goods_list[0][goods_id]': '1',
      'goods_list[1][goods_price]': '5.5',
    })
    expect(freight.fields.appkey).toBeUndefined()
    await press(m)
    const sent = m.sent.find((s) => s.path === '/api/app/add_order')!
    // The comparison includes the order of the keys. goods_point is expected before spec_value
    // although the fixture holds it last, and the first item, which has none, must not send an
    // empty one. The prefix "goods[" keeps the goods_list keys out.
    expect(Object.keys(sent.fields).filter((k) => k.startsWith('goods['))).toEqual([
      ...[
        'goods_id',
        'goods_number',
        'goods_price',
        'goods_logo',
        'goods_name',
        'goods_bus_id',
        'spec_value',
      ].map((f) => `goods[0][${f}]`),
      ...[
        'goods_id',
        'goods_number',
        'goods_price',
        'goods_logo',
        'goods_name',
        'goods_bus_id',
        'goods_point',
        'spec_value',
      ].map((f) => `goods[1][${f}]`),
    ])
    // The region goes out twice: in city with its hyphens, and in address without them, joined to
    // the street.
    expect(sent.fields).toMatchObject({
      paytype: '微信支付',
      username: '张三',
      mobile: '13800000001',
      city: '广东省-广州市-天河区',
      address: '广东省广州市天河区-体育西路 1 号',
      coupon: '',
      remark: '',
      point: '',
      type: '1',
    })
    expect(m.toasts.map((t) => t.text)).toEqual(['库存不足'])
  })

  it('places one order however often the button is tapped while the request is out', async () => {
    const release = answerHeld('/api/app/add_order', refuse('库存不足'))
    const m = await confirming()
    // Both taps come before the page settles and while the reply is held, so the second meets a
    // request still under way. The press after the refusal must send again, which shows that the
    // block ends with the reply.
    await button(m).trigger('click')
    await button(m).trigger('click')
    await m.settle()
    release()
    await m.settle()
    expect(m.sent.filter((s) => s.path === '/api/app/add_order')).toHaveLength(1)
    await press(m)
    expect(m.sent.filter((s) => s.path === '/api/app/add_order')).toHaveLength(2)
  })

  // The refusal's message is what leads to the sign-in here. The order frame has to stay, so that
  // the user finds the confirmation again after signing in.
  it('opens the sign-in on an expired key and keeps the confirmation', async () => {
    answer('/api/app/add_order', refuse('登陆异常，请重新登陆！'))
    const m = await confirming()
    await press(m)
    expect(m.opened.map((o) => o.name)).toEqual(['login'])
    expect(m.toasts.map((t) => t.text)).toEqual(['登陆异常，请重新登陆！'])
    expect(m.host.frames.map((f) => f.name)).toEqual(['order_frame'])
  })

  // The second case is the harder one: its detail still has is_state 1, which would normally offer
  // payment. The "支付成功！" reply to add_order must outweigh it, or the user could pay twice.
  it.each([
    ['its detail', order({ is_state: 2 })],
    ['a detail that still reads unpaid', order()],
  ])(
    '"支付成功！" switches to the placed order, paid, with nothing left to press (%s)',
    async (_, detail) => {
      answer('/api/app/add_order', ok('', '支付成功！', { order_id: '77' }))
      const detailGate = answerHeld('/api/app/order_detail', ok(detail))
      const m = await confirming()
      await press(m)
      expect(m.wrapper.find('.app-header__title').text()).toBe('订单详情')
      // The detail frame takes the place of order_frame, and its address carries the order_id from
      // the add_order reply.
      expect(m.host.frames.map((f) => [f.name, f.address])).toEqual([
        ['order_detail', 'order_detail.html?id=77'],
      ])
      // Neither before its detail arrives nor after is there a button to place or pay again.
      expect(button(m).exists()).toBe(false)
      detailGate()
      await m.settle()
      expect(button(m).exists()).toBe(false)
      expect(document.body.querySelector('.pay-sheet')).toBeNull()
      expect(m.alerts).toEqual([])
      // The total now comes from the order's payprice, no longer from the confirmation's 33.50.
      expect(footer(m)).toBe('总金额:￥28.00')
      // The exact list also proves that no payorder request went out.
      expect(m.sent.map((s) => s.path).filter((p) => p !== '/api/app/order_detail')).toEqual([
        '/api/app/order_freight_price',
        '/api/app/address',
        '/api/app/myorder',
        '/api/app/add_order',
      ])
    },
  )

  // Label and posted value differ for one row: 支付宝 is sent as 支付宝支付. The refusal ends the test
  // before any payment starts.
  it.each([
    ['微信支付', '微信支付'],
    ['支付宝', '支付宝支付'],
    ['银行卡支付', '银行卡支付'],
  ])('row "%s" sends paytype "%s"', async (text, paytype) => {
    answer('/api/app/add_order', refuse('库存不足'))
    const m = await confirming()
    await row(m, text).trigger('click')
    await press(m)
    expect(m.sent.find((s) => s.path === '/api/app/add_order')!.fields.paytype).toBe(paytype)
  })
})

describe('paying', () => {
  const wx = {
    appid: 'wx',
    partnerid: 'p',
    prepayid: 'P1',
    noncestr: 'n',
    timestamp: '1',
    package: 'Sign=WXPay',
    sign: 's',
  }

  // Places order 77 and stops where its payment has begun. The list argument is what the channel
  // receives: an object for WeChat Pay, a query string for Alipay, an address for the bank card.
  // Without channelRow the preselected WeChat Pay is used.
  async function placed(list: unknown, channelRow?: string) {
    answer('/api/app/add_order', ok(list, '下单成功', { order_id: '77' }))
    answer('/api/app/order_detail', ok(order()))
    answer('/dev/payments/P1/complete', { ok: true })
    const m = await confirming()
    if (channelRow) await row(m, channelRow).trigger('click')
    await press(m)
    return m
  }

  it('a paid WeChat payment hides the button for good and alerts "支付成功"', async () => {
    const m = await placed(wx)
    expect(button(m).text()).toBe('立即付款')
    // The sheet shows the payable amount of the confirmation above its choices.
    const sheet = document.body.querySelector('.pay-sheet')!.textContent!.replace(/\s+/g, '')
    // 33.50 is the confirmation's amount even though the order's detail says 28.00. Whitespace is
    // stripped first, and the "$" makes sure nothing follows the two buttons.
    expect(sheet).toMatch(/￥33\.50确认支付取消$/)
    sheetButton('确认支付')!.click()
    await m.settle()
    expect(m.sent.map((s) => s.path)).toContain('/dev/payments/P1/complete')
    expect(m.alerts).toEqual([{ msg: '支付成功' }])
    expect(button(m).exists()).toBe(false)
    expect(m.wrapper.find('footer [role="status"]').text()).toBe('已支付')
    expect(m.wrapper.findAll('[role="radio"]')).toHaveLength(0)
    expect(m.wrapper.find('.order-channels').text()).toBe('付款方式微信支付已支付')
  })

  it.each([
    ['微信支付', wx],
    ['支付宝', 'app_id=1&biz_content=%7B%22out_trade_no%22%3A%22P1%22%7D&sign=x'],
  ])(
    'a cancelled %s payment alerts "支付失败"; the button then pays the same order again',
    async (channel, list) => {
      // A retry gets its payment data from payorder, as the order already exists and must not be
      // placed a second time.
      answer('/api/app/payorder', ok(list))
      const m = await placed(list, channel)
      expect(document.body.querySelector('.pay-sheet')?.getAttribute('aria-label')).toBe(
        channel === '支付宝' ? '支付宝支付' : '微信支付',
      )
      sheetButton('取消')!.click()
      await m.settle()
      expect(m.alerts).toEqual([{ msg: '支付失败' }])
      expect(m.sent.map((s) => s.path)).not.toContain('/dev/payments/P1/complete')
      await press(m)
      expect(m.sent.find((s) => s.path === '/api/app/payorder')!.fields).toMatchObject({ id: '77' })
      sheetButton('取消')!.click()
      await m.settle()
    },
  )

  it('opens the bank-card page in yibao with no alert, only for an http(s) address', async () => {
    answer('/dev/payments/P1/card', '<p>银行卡支付</p>')
    const m = await placed('http://127.0.0.1/dev/payments/P1/card', '银行卡支付')
    expect(m.opened).toContainEqual({
      name: 'yibao',
      params: { url: 'http://127.0.0.1/dev/payments/P1/card' },
      reload: true,
    })
    expect(m.alerts).toEqual([])
  })

  it('back from the bank-card page, asks for the order again and shows it paid by card', async () => {
    answer('/dev/payments/P1/card', '<p>银行卡支付</p>')
    const m = await placed('http://127.0.0.1/dev/payments/P1/card', '银行卡支付')
    await m.settle()
    // From here on the detail reads as paid. The page can learn this only by asking again, which
    // closing yibao has to bring about: one request after placing, one after the return.
    answer('/api/app/order_detail', ok(order({ is_state: 2, paytype: '银行卡支付' })))
    m.shell.stack.close('yibao')
    await m.settle()
    expect(m.sent.filter((s) => s.path === '/api/app/order_detail')).toHaveLength(2)
    expect(button(m).exists()).toBe(false)
    expect(m.wrapper.find('.order-channels').text()).toBe('付款方式银行卡支付已支付')
  })

  // The address comes from a reply, so the page checks its scheme before it opens it.
  it('does not open a bank-card address of another scheme', async () => {
    const m = await placed('javascript:alert(1)', '银行卡支付')
    expect(m.opened.map((o) => o.name)).not.toContain('yibao')
  })

  it('refused payorder: a toast, no channel', async () => {
    answer('/api/app/payorder', refuse('该订单不是待付款订单'))
    answer('/api/app/order_detail', ok(order()))
    const m = await mountPage('orderdetail', { params: { id: '77' }, store: { goods_list: TWO } })
    await press(m)
    expect(m.toasts.map((t) => t.text)).toEqual(['该订单不是待付款订单'])
    expect(document.body.querySelector('.pay-sheet')).toBeNull()
  })
})

describe('an existing order (orderdetail)', () => {
  const open = async (over: Partial<OrderRecord> = {}) => {
    answer('/api/app/order_detail', ok(order(over)))
    return mountPage('orderdetail', { params: { id: '77' }, store: { goods_list: TWO } })
  }
  const selected = (m: Mounted) =>
    m.wrapper.find('.order-channels__row[aria-checked="true"]').text()

  // The stored text need not equal a row's label. The (APP) variant still selects 微信支付, while a
  // stored 银行卡支付 selects the 支付宝 row and not its own.
  it.each([
    ['微信支付', '微信支付'],
    ['微信支付(APP)', '微信支付'],
    ['支付宝支付', '支付宝'],
    ['银行卡支付', '支付宝'],
  ])('stored paytype %s opens with row "%s"', async (paytype, text) => {
    const m = await open({ paytype })
    expect(selected(m)).toBe(text)
    expect(m.sent[0]).toMatchObject({ path: '/api/app/order_detail', fields: { id: '77' } })
  })

  // Amounts of an existing order are shown as the reply spells them, "8" and not "8.00". The
  // bank-card row posts 微信支付 here, unlike on the confirmation, where it posts 银行卡支付.
  it('shows freight and payable as received and pays the bank-card row by WeChat Pay', async () => {
    answer('/api/app/payorder', refuse('x'))
    const m = await open({ freight_price: '8', payprice: '28' })
    expect(frameText(m, 'order_detail')).toContain('运费：+￥8')
    expect(footer(m)).toBe('总金额:￥28')
    await row(m, '银行卡支付').trigger('click')
    await press(m)
    expect(m.sent.find((s) => s.path === '/api/app/payorder')!.fields).toMatchObject({
      paytype: '微信支付',
      id: '77',
    })
  })

  // States 2 and 3 both count as paid. The stored channel is shown by its own name here, without
  // the mapping to rows that an unpaid order goes through.
  it.each([2, 3])(
    'an order in state %j shows the channel it was paid with and "已支付": nothing to choose or pay',
    async (is_state) => {
      const m = await open({ is_state, paytype: '银行卡支付', payprice: '28.00' })
      expect(button(m).exists()).toBe(false)
      expect(m.wrapper.find('footer [role="status"]').text()).toBe('已支付')
      expect(m.wrapper.findAll('[role="radio"]')).toHaveLength(0)
      expect(m.wrapper.find('.order-channels').text()).toBe('付款方式银行卡支付已支付')
    },
  )

  // Neither payable (1) nor paid (2, 3): the click on another row must leave the selection alone
  // and send nothing.
  it.each([0, ''])(
    'an order in state %j keeps the rows fixed and shows only its total, no pay button',
    async (is_state) => {
      const m = await open({ is_state, payprice: '28.00' })
      expect(button(m).exists()).toBe(false)
      expect(footer(m)).toBe('总金额:￥28.00')
      await row(m, '支付宝').trigger('click')
      expect(selected(m)).toBe('微信支付')
      expect(m.sent.map((s) => s.path)).toEqual(['/api/app/order_detail'])
    },
  )

  // The button is already there while the detail is out, since a click on a missing element would
  // throw. Pressing it then must do nothing: the goods in the store could otherwise be ordered
  // anew.
  it('never places an order before its detail arrived', async () => {
    answerHeld('/api/app/order_detail', ok(order()))
    const m = await mountPage('orderdetail', { params: { id: '77' }, store: { goods_list: TWO } })
    await press(m)
    expect(m.sent.map((s) => s.path)).toEqual(['/api/app/order_detail'])
  })
})
