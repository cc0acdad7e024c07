/*
 * Checks that screens recover from a first load that got no reply. Each table entry names a page,
 * how to mount it, the replies it gets later and a selector that proves its content is drawn. One
 * test body runs over both tables: it mounts the page with every listed path failing, expects the
 * offline text, restores the network and expects the content instead. The favourites get a test of
 * their own because their shops are answered through `answerHosted` and not by backend path.
 */
import { describe, expect, it } from 'vitest'
import { answerHosted, hostedShop } from './test/hosted'
import { mountPage, type MountOptions } from './test/mountPage'
import { defineComponent, h } from 'vue'
import { page } from './shell/registry'
import { cartLine, goodsRecord } from './shopping/testRecords'
import { answer, ok } from './test/msw'

/**
 * Looked for in the rendered text of every page, so it has to match the offline view's wording
 * exactly.
 */
const OFFLINE = '网络不可用，请检查网络设置'
const business = { id: 1, u_id: 1, username: 'u', appkey: 'k1', money: '10.00', total: '1.00' }
const member = { accessToken: 'k' }
/**
 * Takes the place of the cart page in the `goods` case, so that nothing but an empty element is
 * drawn for it.
 */
const Blank = defineComponent({ render: () => h('div') })

/**
 * `replies` must list each path whose answer the content needs: `pointlog_frame` has two, and both
 * fail until the network is back. `options` is left out where a page needs no stored record,
 * parameter or address.
 */
interface Case {
  page: string
  options?: MountOptions
  /** Backend paths and what they answer once the network is back. */
  replies: [path: `/${string}`, body: Record<string, unknown>][]
  /** An element that the content shows. */
  shows: string
}

// List screens whose first load gets no reply at all, then gets its reply after the network
// comes back. (The home feed, search, shop street, balance, fans and the merchant lists that
// load once have their own tests beside them.)
const CASES: Case[] = [
  {
    page: 'address_frame',
    options: { store: member },
    replies: [
      [
        '/api/app/address',
        ok([
          { id: 1, username: '收货人', mobile: '1', city: '广东省-广州市-天河区', address: '路' },
        ]),
      ],
    ],
    shows: '.address-list__entry',
  },
  {
    page: 'cart_frame',
    options: { store: member },
    replies: [['/api/app/mycart', ok([cartLine(1)])]],
    shows: '.cart-row',
  },
  {
    page: 'orderlist_frame',
    options: { store: member, params: { state: 0 } },
    replies: [
      [
        '/api/app/myorder',
        ok([{ order_id: '1', is_state: 1, goods: [], payprice: '1.00', freight_price: '0' }]),
      ],
    ],
    shows: '.order-row',
  },
  {
    page: 'goods_list',
    replies: [
      [
        '/api/app/goods_list',
        ok([{ goods_id: 1, goods_name: '商品', goods_price: '1.00', vip_price: '1.00' }]),
      ],
    ],
    shows: '.goods-card',
  },
  {
    page: 'pointlog_frame',
    options: { store: member },
    replies: [
      ['/api/app/detail', ok({ point: '5.00' })],
      ['/api/app/point', ok([{ remark: '赠送', name: '店', point: '+1.00', create_time: 't' }])],
    ],
    shows: '.wallet-log__entry',
  },
  {
    page: 'mycoupon',
    options: { store: { ...member, userinfo: { username: '13800000001' } } },
    replies: [
      [
        '/api/app/getMycoupon',
        {
          error: 0,
          txt: { total: 1, group: [{ uid: 1, name: '商家', total: 1, city: '', address: '' }] },
        },
      ],
    ],
    shows: 'li',
  },
  {
    page: 'staff_frame',
    options: { store: { business } },
    replies: [['/api/app/busstaff', ok([{ username: '王芳', mobile: '1', create_time: 't' }])]],
    shows: 'li',
  },
  {
    page: 'busmoney_frame',
    options: { store: { business } },
    replies: [['/api/app/busmoney', ok([{ money: '-1.00', remark: '提现', create_time: 't' }])]],
    shows: 'li',
  },
  {
    page: 'bustransfer_frame',
    options: { store: { business } },
    replies: [
      [
        '/api/app/bustransfer',
        ok([{ order_id: 'T1', paytype: '微信支付', paymoney: '1', discounted: '1' }]),
      ],
    ],
    shows: 'li',
  },
  {
    page: 'businessfans_frame',
    options: { store: { business } },
    replies: [['/api/app/businessfans', ok([{ nickname: '阿杰', username: '1' }])]],
    shows: 'li',
  },
]

// Screens of one record.
const RECORDS: Case[] = [
  {
    page: 'goodstype',
    replies: [['/api/app/goods_type', ok([{ id: 1, pid: 0, name: '食品', logo: '' }])]],
    shows: '.goodstype__top',
  },
  {
    page: 'groupbuy_frame',
    options: { win: 'root', store: member },
    replies: [['/api/app/price_detail', ok({ username: '途乐', total: '1.00' })]],
    shows: '.stats',
  },
  {
    page: 'statistics',
    options: { store: member },
    replies: [['/api/app/statistics', ok({ username: '途乐', total: '1.00' })]],
    shows: '.stats',
  },
  {
    page: 'goods',
    options: { params: { shopId: '1' }, pages: { cart: page(async () => Blank) } },
    replies: [['/api/app/goods_detail', ok(goodsRecord())]],
    shows: '.goods-frame__sold',
  },
  {
    page: 'helpdetail',
    options: { address: 'helpdetail.html?id=3' },
    replies: [['/api/app/article', ok({ title: '如何邀请好友', content: '<p>扫码</p>' })]],
    shows: '.helpdetail__article',
  },
  {
    page: 'order_detail',
    options: { win: 'orderdetail', address: 'order_detail.html?id=77', store: member },
    replies: [
      [
        '/api/app/order_detail',
        ok({
          username: '收货人',
          mobile: '1',
          city: '广东省-广州市-天河区',
          address: '路',
          goods: [],
        }),
      ],
    ],
    shows: '.order-detail',
  },
]

describe('no reply at all', () => {
  // Each entry becomes a test of its own, with `$page` in the title filled from its `page` field.
  it.each([...CASES, ...RECORDS])(
    '$page shows the offline view, and its content once the network returns',
    async (c) => {
      // Every request fails until the network returns, a window's and its frame's alike.
      let online = false
      // The callback reads `online` at each request, so handlers registered once serve both
      // phases: `undefined` means no reply, and after the switch the same path returns its body.
      // They are registered before mounting because the first load starts then.
      for (const [path, body] of c.replies) answer(path, () => (online ? body : undefined))
      const m = await mountPage(c.page, c.options)
      expect(m.el().text()).toContain(OFFLINE)
      // Without this check, content drawn from the start would let the last expectation pass with
      // no reload having happened.
      expect(m.el().find(c.shows).exists()).toBe(false)
      // Has to change before `goOnline`, or the requests which that sets off would fail again.
      online = true
      await m.goOnline()
      // Both halves matter: the offline view must go and the content must come, so a page showing
      // the two together fails.
      expect(m.el().text()).not.toContain(OFFLINE)
      expect(m.el().find(c.shows).exists()).toBe(true)
    },
  )

  it('the favourites show the offline view, and the shops once the network returns', async () => {
    let online = false
    // The same switch as above, with the hosted shop list in place of a backend body; until it
    // flips, the answer is a network error.
    answerHosted(() => (online ? [hostedShop(1)] : 'network-error'))
    // The page needs a stored favourite, as the test expects that shop's row to appear once the
    // reply lands.
    const m = await mountPage('myfavorite_frame', { favorites: ['shop1'] })
    expect(m.el().text()).toContain(OFFLINE)
    online = true
    await m.goOnline()
    expect(m.el().text()).not.toContain(OFFLINE)
    // Checks the name and not just the row, so the text must come from the shop record numbered 1.
    expect(m.el().find('.shop-row__name').text()).toBe('商家1')
  })
})
