/*
 * Mounts the two package windows against prepared backend replies and checks what the user sees,
 * what is sent and what is stored. The payment channel is mocked: a tap goes through the real
 * `buy` and its `add_goods` request, then ends in `pay.outcome`, with the arguments kept in
 * `pay.calls`. A test has to register the package reply before it mounts the window, because
 * `usePackage` loads the package on mount.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { answer, ok, refuse } from '../../test/msw'
import { VIP_REMARK } from './usePackage'

/**
 * Hoisted together with `vi.mock`, which vitest moves above the imports, so this state exists
 * before the mocked module is built.
 */
const pay = vi.hoisted(() => ({
  outcome: 'paid' as 'paid' | 'unpaid',
  calls: [] as Array<[string, unknown, string]>,
}))
vi.mock('../pay/usePayChannel', () => ({
  usePayChannel: () => async (channel: string, params: unknown, amount: string) => {
    pay.calls.push([channel, params, amount])
    return pay.outcome
  },
}))

// The mock's state outlives a test; calls left over from one would break the exact comparisons of
// `pay.calls` in the next.
beforeEach(() => {
  pay.outcome = 'paid'
  pay.calls.length = 0
})

const contact = {
  username: '张三',
  mobile: '13800000112',
  city: '广东省 广州市 天河区',
  address: '体育西路 1 号',
}
const field = (m: Mounted, placeholder: string) =>
  m.el().find(`input[placeholder="${placeholder}"]`)
/**
 * Matches the whole button text. A missing button gives undefined despite the `!`, and the test
 * then fails at `.trigger`.
 */
const payButton = (m: Mounted, text: string) =>
  m
    .el()
    .findAll('button')
    .find((b) => b.text() === text)!
/**
 * `m.sent` also holds the request that loaded the package, so purchases are picked out by path.
 */
const buyPath = (m: Mounted) => m.sent.filter((s) => s.path === '/api/app/add_goods')

/**
 * The contact sits under `userinfo_k` because the access token is `k`: `usePackage` looks it up by
 * a key made from the token.
 */
const vip = async (store: Record<string, unknown> = {}) => {
  answer('/api/app/member_goods', ok({ id: 1, price: '499.00', name: '会员专享套餐', remark: '' }))
  return mountPage('vip_frame', { store: { accessToken: 'k', userinfo_k: contact, ...store } })
}

describe('member package', () => {
  it('fills the form from the contact record of this key and shows the price of the reply', async () => {
    const m = await vip()
    expect((field(m, '点击输入收货人姓名').element as HTMLInputElement).value).toBe('张三')
    expect((m.el().find('#location').element as HTMLInputElement).value).toBe(contact.city)
    expect((field(m, '点击输入备注信息').element as HTMLInputElement).value).toBe(VIP_REMARK)
    expect(m.el().find('.vip__price').text()).toBe('专享：¥499.00元')
  })

  it.each([
    ['username', '点击输入收货人姓名', '请输入收货人姓名'],
    ['mobile', '点击输入收货人手机号码', '请输入收货人手机号码'],
    ['address', '点击输入楼号门牌（例A座3单元1201', '请输入详细地址'],
  ])(
    'an empty %s stops the purchase with its toast and keeps the contact record',
    async (_f, placeholder, toast) => {
      const m = await vip()
      await field(m, placeholder).setValue('')
      await payButton(m, '微信支付').trigger('click')
      await m.settle()
      expect(m.toasts.map((t) => t.text)).toEqual([toast])
      expect(buyPath(m)).toEqual([])
      // The check returns before `buy` writes the store, so the emptied field never reaches the
      // saved record.
      expect(JSON.parse(m.storage.get('userinfo_k')!)).toEqual(contact)
    },
  )

  it('a paid purchase stores the contact, alerts, sends setuserinfo and closes the window', async () => {
    answer('/api/app/add_goods', ok({ prepayid: 'P1' }))
    const m = await vip()
    await field(m, '点击输入收货人姓名').setValue('李四')
    await payButton(m, '微信支付').trigger('click')
    await m.settle()
    // Numbers arrive as text, so id 1 is compared as '1'. `username` has to follow `...contact` to
    // replace the name spread from it.
    expect(buyPath(m)[0]!.fields).toEqual({
      id: '1',
      paytype: '微信支付',
      ...contact,
      username: '李四',
      remark: VIP_REMARK,
      request_id: expect.any(String),
      token: expect.any(String),
      appkey: 'k',
    })
    expect(JSON.parse(m.storage.get('userinfo_k')!)).toEqual({ ...contact, username: '李四' })
    // The amount is the price from the package reply, passed on as text.
    expect(pay.calls).toEqual([['微信支付', expect.objectContaining({ prepayid: 'P1' }), '499.00']])
    expect(m.alerts.map((a) => a.msg)).toEqual(['支付成功'])
    expect(m.events.map((e) => e.name)).toEqual(['setuserinfo'])
    expect(m.closed).toEqual(['vip'])
  })

  it('an unpaid purchase alerts "支付失败" and keeps the window; a new tap asks again', async () => {
    pay.outcome = 'unpaid'
    answer('/api/app/add_goods', ok('app_id=1'))
    const m = await vip()
    // The second round passes only if the first one released the busy flag, since `buy` returns at
    // once while an act is running.
    for (let i = 0; i < 2; i++) {
      await payButton(m, '支付宝支付').trigger('click')
      await m.settle()
    }
    expect(pay.calls.map((c) => c[0])).toEqual(['支付宝支付', '支付宝支付'])
    expect(m.alerts.map((a) => a.msg)).toEqual(['支付失败', '支付失败'])
    expect([m.events, m.closed]).toEqual([[], []])
  })

  it('a purchase without a reply is said unknown; the retry is the same purchase, then paid', async () => {
    // `call` counts from 0: the first purchase gets no reply, the second one gets the payment
    // parameters.
    answer('/api/app/add_goods', (_f, call) => (call === 0 ? undefined : ok({ prepayid: 'P1' })))
    const m = await vip()
    await payButton(m, '微信支付').trigger('click')
    await m.settle()
    expect(m.toasts.map((t) => t.text)).toEqual(['网络异常，结果未知，请重试'])
    expect([pay.calls, m.alerts, m.closed]).toEqual([[], [], []])
    await payButton(m, '微信支付').trigger('click')
    await m.settle()
    // Equal request ids mark the second tap as a repeat of the unanswered purchase, not a new one.
    const [first, retry] = buyPath(m).map((s) => s.fields.request_id)
    expect(retry).toBe(first)
    expect(m.alerts.map((a) => a.msg)).toEqual(['支付成功'])
  })

  // The handler assigns `msg` without testing it. An empty text, which `choiceText` gives when no
  // box is ticked, therefore clears the field and does not bring `VIP_REMARK` back.
  it('replaces the remark with the text of a choice event, empty included', async () => {
    const m = await vip()
    await m.send('choice', { msg: '一：洗衣片10盒X36=360元，' })
    expect((field(m, '点击输入备注信息').element as HTMLInputElement).value).toBe(
      '一：洗衣片10盒X36=360元，',
    )
    await m.send('choice', { msg: '' })
    expect((field(m, '点击输入备注信息').element as HTMLInputElement).value).toBe('')
  })

  it('a refused package leaves the buttons without effect', async () => {
    answer('/api/app/member_goods', refuse('套餐已下架'))
    const m = await mountPage('vip_frame', { store: { accessToken: 'k', userinfo_k: contact } })
    expect(m.toasts.map((t) => t.text)).toEqual(['套餐已下架'])
    // The refusal made `load` return before `ready` was set, so `buy` stops at its first guard and
    // sends nothing.
    await payButton(m, '微信支付').trigger('click')
    await m.settle()
    expect(buyPath(m)).toEqual([])
  })
})

describe('shop-manager package', () => {
  it('builds its card from the bare record and sends empty fields unchecked', async () => {
    // Given without `ok`, because this path replies with the record itself and not with one
    // wrapped in `list`.
    answer('/api/app/member_goodst', {
      id: 2,
      price: '24900.00',
      name: '店长专享套餐',
      remark: '含保证金',
    })
    answer('/api/app/add_goods', refuse('登陆异常，请重新登陆！'))
    const m = await mountPage('vip1_frame')
    expect(m.el().find('.vip1__card').text()).toBe('已选择￥24900.00含保证金店长专享套餐')
    await payButton(m, '微信支付').trigger('click')
    await m.settle()
    // Nothing is stored here, so the contact fields and the appkey are empty. For `vip1` the
    // `CHECKS` are skipped and the order still goes out.
    expect(buyPath(m)[0]!.fields).toMatchObject({
      id: '2',
      username: '',
      mobile: '',
      remark: '保证金24900元',
      appkey: '',
    })
    expect(m.toasts.map((t) => t.text)).toEqual(['登陆异常，请重新登陆！'])
    // `buy` hands the refusal to `page.refused` with `expired: 'login'`, which shows the toast and
    // opens the sign-in window.
    expect(m.opened.map((o) => o.name)).toEqual(['login'])
  })

  // `load` takes a reply for a refusal only when id, price, name and remark are all empty, so
  // three filled fields are enough for a package.
  it('builds its card from a record that leaves out its id', async () => {
    answer('/api/app/member_goodst', {
      price: '24900.00',
      name: '店长专享套餐',
      remark: '含保证金',
    })
    const m = await mountPage('vip1_frame')
    expect(m.el().find('.vip1__card').text()).toBe('已选择￥24900.00含保证金店长专享套餐')
    expect(m.toasts).toEqual([])
  })

  it('toasts info when the reply has no package', async () => {
    answer('/api/app/member_goodst', { success: false, info: '套餐已下架', list: '' })
    const m = await mountPage('vip1_frame')
    expect(m.toasts.map((t) => t.text)).toEqual(['套餐已下架'])
    expect(m.el().find('.vip1__card').exists()).toBe(false)
  })
})
