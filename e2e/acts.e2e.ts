/*
 * Builds a grid of Playwright tests by crossing a table of user acts with a list of network
 * conditions, plus one reload test per act. Each act supplies the same small set of functions:
 * prepare the screen, find the button, recognise success and count effects in the backend. The
 * test body is shared. It prepares the screen, reads the count, sets up the fault, taps, waits for
 * the success screen and then expects the count to have grown by exactly one. Faults are put in
 * place after the screen is ready, so the requests that prepare it run undisturbed.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { devSmsCode, frameOf, freshApp, rootWindow, toast, windowOf } from './support/app'
import { backend, rows } from './support/backend'
import { fault, type FaultKind } from './support/faults'

// Every money and order act against a phone's network: each cell of action × fault checks the
// database afterwards (one effect, never two, never none), a message every time and a control
// that works again.

test.use({ serviceWorkers: 'block' })

const NOT_DONE = '网络异常，未能完成，请重试'
/**
 * The package order uses this text both for a failed request and for a lost reply, so its user
 * gets no hint which of the two happened.
 */
const UNKNOWN = '网络异常，结果未知，请重试'

/**
 * These objects are written into the app's store by `freshApp`, which starts the page already
 * signed in. The same `accessToken` is passed as `appkey` when a test asks the backend directly.
 */
const MEMBER_101 = { accessToken: 'demo-member-101', account: '13800000101', money: '888.00' }
const MEMBER_3 = {
  accessToken: 'demo-member-3',
  userinfo: { id: 3, level_id: 1, nickname: '新会员' },
}
const MEMBER_2 = {
  accessToken: 'demo-member-2',
  userinfo: { id: 2, level_id: 2, nickname: '小美' },
}
const OWNER = { business: { id: 1, u_id: 1, username: '13900000001', appkey: 'demo-merchant-1' } }

interface Action {
  name: string
  path: string
  /** Opens the screen and fills the form, ready for the tap. */
  open(page: Page): Promise<void>
  /** The control that sends the act. */
  control(page: Page): Locator
  /** The screen shows the act done. */
  done(page: Page): Promise<void>
  /** What is said when the act did not reach the backend. */
  notDone: string
  /** What is said when the reply was lost after the backend acted; none: the done screen. */
  lost?: string
  /** How many times the act took effect, read from the backend. */
  effects(request: APIRequestContext): Promise<number>
}

/** Records no backend path reads back, counted by the devserver. */
async function kept(request: APIRequestContext, kind: 'feedback' | 'package_orders') {
  const res = await request.get('/dev/records')
  // This is a running total for the kind, not one test's own share, so callers compare it with a
  // value read earlier. The `!` is gone at run time and checks nothing.
  return ((await res.json()) as Record<string, number>)[kind]!
}

/**
 * Turns member 101's balance into a number of acts. The transfer and the withdrawal both send
 * 12.50, so 888.00 gives 0, 875.50 gives 12.5 / 12.5 = 1, and a doubled act at 863.00 gives 2.
 * Rounding removes floating-point noise. Changing the amount typed in either form means changing
 * the divisor here.
 */
const balanceDrop = async (request: APIRequestContext) => {
  const reply = await backend(request, '/api/app/detail', { appkey: MEMBER_101.accessToken })
  const money = Number((reply.list as { money: string }).money)
  return Math.round((888 - money) / 12.5)
}

/**
 * An entry added here runs through every cell and the reload test. Its `effects` must rise by one
 * for one act, by two if the act is doubled, or as near to that as the backend can show.
 */
const ACTIONS: Action[] = [
  {
    name: 'transfer',
    path: '/api/app/transfer_money',
    async open(page) {
      await freshApp(page, { welcomed: true, store: MEMBER_101, path: '/#/transfermoney' })
      const form = windowOf(page, 'transfermoney')
      await form.getByLabel('手机 :').fill('13800000102')
      await form.getByLabel('金额 :').fill('12.50')
      await form.getByLabel('支付密码 :').fill('123456')
    },
    control: (page) => windowOf(page, 'transfermoney').locator('.app-button'),
    async done(page) {
      await expect(toast(page, '转账成功')).toBeVisible()
      await expect(windowOf(page, 'transfermoney')).toHaveCount(0)
    },
    notDone: NOT_DONE,
    effects: balanceDrop,
  },
  {
    name: 'withdrawal',
    path: '/api/app/take_money',
    async open(page) {
      await freshApp(page, { welcomed: true, store: MEMBER_101, path: '/#/withdrawmoney' })
      const form = windowOf(page, 'withdrawmoney')
      await form.getByLabel('提现金额').fill('12.50')
      await form.getByLabel('支付密码').fill('123456')
      await form.getByRole('button', { name: '获取验证码' }).click()
      // The button's label turns into a countdown once the code has been requested. Waiting for it
      // keeps the next line from asking for a code too early.
      await expect(form.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
      await form.getByLabel('验证码').fill(await devSmsCode(page.request, MEMBER_101.account))
    },
    control: (page) => windowOf(page, 'withdrawmoney').locator('.app-button'),
    async done(page) {
      await expect(toast(page, '提现申请已提交，请等待审核')).toBeVisible()
      await expect(windowOf(page, 'withdrawmoney')).toHaveCount(0)
    },
    notDone: NOT_DONE,
    effects: balanceDrop,
  },
  {
    name: 'address add',
    path: '/api/app/add_address',
    async open(page) {
      await freshApp(page, { welcomed: true, store: MEMBER_3, path: '/#/setaddress' })
      const form = frameOf(windowOf(page, 'setaddress'), 'setaddress_frame')
      await form.getByLabel('收货人').fill('王五')
      await form.getByLabel('联系电话').fill('13700000005')
      await form.getByLabel('详细地址').fill('天河路 385 号')
    },
    control: (page) => windowOf(page, 'setaddress').locator('.app-button'),
    async done(page) {
      await expect(toast(page, '添加成功')).toBeVisible()
      await expect(windowOf(page, 'setaddress')).toHaveCount(0)
    },
    notDone: NOT_DONE,
    effects: async (request) =>
      (await rows(request, '/api/app/address', { appkey: MEMBER_3.accessToken })).length,
  },
  {
    name: 'order submit',
    path: '/api/app/add_order',
    async open(page) {
      await freshApp(page, { welcomed: true, store: MEMBER_2 })
      await frameOf(rootWindow(page), 'home_frame')
        .getByRole('link', { name: /已售/ })
        .first()
        .click()
      const goods = windowOf(page, 'goods')
      await expect(goods).toBeVisible()
      await goods.locator('footer').getByRole('button', { name: '立即购买' }).click()
      const sheet = goods.getByRole('dialog', { name: '选择规格' })
      await expect(sheet).toBeVisible()
      // `all()` does not wait for elements to appear, so the sheet has to be visible before this
      // loop. It picks the first option in each specification group.
      for (const group of await sheet.getByRole('region').all())
        await group.getByRole('button').first().click()
      // Searched inside the sheet because the goods footer has a button with the same name.
      await sheet.getByRole('button', { name: '立即购买' }).click()
      // Waits until the order page shows the recipient, so that the tap under test does not come
      // before the address is there.
      await expect(frameOf(windowOf(page, 'order'), 'order_frame')).toContainText('收货人：')
    },
    control: (page) => windowOf(page, 'order').locator('footer button'),
    async done(page) {
      await expect(windowOf(page, 'order').getByRole('heading', { name: '订单详情' })).toBeVisible()
    },
    notDone: NOT_DONE,
    lost: '订单已提交，请支付',
    // Counts the member's orders in this state, including those that were there beforehand; the
    // test's earlier reading cancels them out. The limit of 50 must stay above the total, or a new
    // order could leave the length unchanged.
    effects: async (request) =>
      (
        await rows(request, '/api/app/myorder', {
          appkey: MEMBER_2.accessToken,
          is_state: 0,
          limit: 50,
        })
      ).length,
  },
  {
    name: 'package order',
    path: '/api/app/add_goods',
    async open(page) {
      const contact = {
        username: '新来的',
        mobile: '13800000112',
        city: '广东省 广州市 天河区',
        address: '体育西路 1 号',
      }
      // Nothing is typed on this screen: the contact comes from the store, under a key that ends
      // in the member's access token. The two must match.
      await freshApp(page, {
        welcomed: true,
        store: { accessToken: 'demo-member-112', 'userinfo_demo-member-112': contact },
        path: '/#/vip',
      })
      await expect(
        frameOf(windowOf(page, 'vip'), 'vip_frame').getByText('专享：¥499.00元'),
      ).toBeVisible()
    },
    // `first()` is needed if several buttons match, since Playwright refuses to click an ambiguous
    // locator.
    control: (page) =>
      frameOf(windowOf(page, 'vip'), 'vip_frame').locator('.package-form__pay .van-button').first(),
    // This does more than look: it also confirms the payment, so it can run only once in a test.
    async done(page) {
      const sheet = page.getByRole('dialog', { name: '微信支付' })
      await expect(sheet).toBeVisible()
      await sheet.getByRole('button', { name: '确认支付' }).click()
      await expect(page.getByRole('dialog').filter({ hasText: '支付成功' })).toBeVisible()
    },
    notDone: UNKNOWN,
    lost: UNKNOWN,
    effects: (request) => kept(request, 'package_orders'),
  },
  {
    name: 'counter redemption',
    path: '/api/app/GiftExchange',
    async open(page) {
      await freshApp(page, { welcomed: true, store: OWNER, path: '/#/usecoupons' })
      const counter = windowOf(page, 'usecoupons')
      await counter.getByPlaceholder('手机号码').fill('13800000201')
      await counter.getByRole('button', { name: '搜索' }).click()
      // The 150 coupons shown here are the starting point that `effects` calculates from.
      await expect(counter.getByRole('status')).toContainText('150 张')
      await counter.getByRole('button', { name: '120礼品劵 剩余:2件' }).click()
      const dialog = counter.getByRole('dialog')
      await dialog.getByRole('button', { name: '获取验证码' }).click()
      await expect(dialog.getByRole('button', { name: /^有效时间\d+秒$/ })).toBeVisible()
      await dialog
        .getByPlaceholder('短信验证码')
        .fill(await devSmsCode(page.request, '13800000201'))
    },
    control: (page) => windowOf(page, 'usecoupons').locator('.usecoupons__redeem'),
    async done(page) {
      const counter = windowOf(page, 'usecoupons')
      // One redemption of the 120-coupon gift leaves 150 - 120 = 30.
      await expect(counter.getByRole('status')).toContainText('30 张')
      await expect(counter.getByRole('dialog')).toBeHidden()
    },
    notDone: NOT_DONE,
    lost: '兑换成功',
    // The backend returns the coupon count inside a piece of HTML, so it is picked out with a
    // pattern. With 150 held the result is 0; with 30 held it is (150 - 30) / 120 = 1.
    async effects(request) {
      const reply = await backend(request, '/api/app/getExchange', {
        tel: '13800000201',
        id: 1,
        appkey: OWNER.business.appkey,
      })
      const held = /<b class="coupons">(\d+)<\/b>/.exec((reply.txt as { str: string }).str)
      return (150 - Number(held?.[1])) / 120
    },
  },
  {
    name: 'staff add',
    path: '/api/app/addstaff',
    async open(page) {
      await freshApp(page, { welcomed: true, store: OWNER, path: '/#/addstaff' })
      const form = frameOf(windowOf(page, 'addstaff'), 'addstaff_frame')
      await form.getByLabel('员工姓名').fill('陈晨')
      await form.getByLabel('联系电话').fill('13900000021')
      await form.getByLabel('账号密码').fill('123456')
    },
    control: (page) => windowOf(page, 'addstaff').locator('.app-button'),
    async done(page) {
      await expect(toast(page, '添加成功')).toBeVisible()
      await expect(windowOf(page, 'addstaff')).toHaveCount(0)
    },
    notDone: NOT_DONE,
    // Filters by the phone number typed in `open`, so other staff do not count and a duplicate
    // entry would give 2.
    effects: async (request) =>
      (await rows(request, '/api/app/busstaff', { appkey: OWNER.business.appkey })).filter(
        (r) => r.mobile === '13900000021',
      ).length,
  },
  {
    name: 'password change',
    path: '/api/app/modify',
    async open(page) {
      await freshApp(page, {
        welcomed: true,
        store: { ...MEMBER_3, account: '13800000003' },
        path: '/#/modify',
      })
      const form = windowOf(page, 'modify')
      await form.getByPlaceholder('原密码').fill('123456')
      await form.getByPlaceholder('新密码').fill('654321')
      await form.getByPlaceholder('确认密码').fill('654321')
    },
    control: (page) => windowOf(page, 'modify').locator('.app-button'),
    async done(page) {
      await expect(windowOf(page, 'modify')).toHaveCount(0)
    },
    notDone: NOT_DONE,
    // The change is seen by signing in with the new password: refused before the act (0), accepted
    // after it (1). The account and password must match those used in `open`.
    async effects(request) {
      const reply = await backend(request, '/api/app/login', {
        mobile: '13800000003',
        password: '654321',
      })
      return reply.success ? 1 : 0
    },
  },
  {
    name: 'feedback',
    path: '/api/app/feedback',
    async open(page) {
      await freshApp(page, { welcomed: true, store: MEMBER_3, path: '/#/feedback' })
      await windowOf(page, 'feedback')
        .getByRole('textbox', { name: '问题详细描述' })
        .fill('希望增加夜间模式')
    },
    control: (page) => windowOf(page, 'feedback').locator('.app-button'),
    async done(page) {
      await expect(
        page.getByRole('dialog').filter({ hasText: '非常感谢您的宝贵意见' }),
      ).toBeVisible()
    },
    notDone: '网络异常，请稍后再试',
    lost: '网络异常，请稍后再试',
    effects: (request) => kept(request, 'feedback'),
  },
]

type Cell = 'double tap' | 'slow reply + second tap' | 'lost reply + retry' | 'stall' | FaultKind
/**
 * The first three have branches of their own in the test. The rest share the last branch and are
 * passed to `fault` by name, so a name added here must be a fault kind or get its own branch.
 */
const CELLS: Cell[] = [
  'double tap',
  'slow reply + second tap',
  'lost reply + retry',
  'stall',
  'abort',
  'error500',
  'notJson',
]

/** A tap that may land on the loading cover or a closed window, as a second tap does. */
async function tapAgain(control: Locator) {
  // `force` skips the check that the button is uncovered, so the tap lands on whatever lies on
  // top. If the button has gone, the click gives up after a second and the error is dropped,
  // because a tap that hits nothing is a valid outcome here.
  await control.click({ force: true, timeout: 1000 }).catch(() => undefined)
}

// Tests are registered while the file loads: nine acts, each with seven cells and a reload, make
// 72.
for (const action of ACTIONS) {
  test.describe(action.name, () => {
    for (const cell of CELLS) {
      test(cell, async ({ page }) => {
        // The fake clock has to be in place before the app loads, so that the timers the app
        // starts are under the test's control.
        if (cell === 'stall') await page.clock.install()
        await action.open(page)
        const before = await action.effects(page.request)
        // A locator is looked up again at each click, so it still works if the button is redrawn
        // between taps.
        const control = action.control(page)
        if (cell === 'double tap') {
          await control.dblclick()
        } else if (cell === 'slow reply + second tap') {
          const slow = await fault(page, action.path, 'slow', { ms: 2500 })
          await control.click()
          // The second tap lands while the first request is on its way.
          await expect.poll(() => slow.sent.length).toBe(1)
          await tapAgain(control)
        } else if (cell === 'lost reply + retry') {
          await fault(page, action.path, 'lost')
          await control.click()
          if (action.lost) {
            await expect(toast(page, action.lost)).toBeVisible()
            // When both texts are the same, the user cannot tell a lost reply from a failure and
            // will tap again; the backend must still count one act. Where the texts differ, or
            // there is no `lost` text, the app is expected to reach its done screen without
            // another tap.
            if (action.lost === action.notDone) await control.click()
          }
        } else {
          const kind = cell === 'stall' ? 'stall' : cell
          await fault(page, action.path, kind)
          await control.click()
          // Moves the page's clock on by 16 seconds, which fires the timers due in that time
          // without a real wait.
          if (cell === 'stall') await page.clock.runFor(16_000)
          await expect(toast(page, action.notDone)).toBeVisible()
          // The done check below passes only if this second tap gets through, which also proves
          // that the button works again after the failure.
          await control.click()
        }
        await action.done(page)
        // Polled because the backend's record may appear slightly later than the screen's message.
        await expect.poll(() => action.effects(page.request)).toBe(before + 1)
      })
    }

    test('reload mid-request', async ({ page }) => {
      await action.open(page)
      const before = await action.effects(page.request)
      const slow = await fault(page, action.path, 'slow', { ms: 3000 })
      await action.control(page).click()
      await expect.poll(() => slow.sent.length).toBe(1)
      // Leaves the page while its request is still unanswered. The done screen is lost with it, so
      // the result is judged from the backend alone.
      await page.reload()
      await expect(rootWindow(page)).toBeAttached()
      await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0)
      await expect.poll(() => action.effects(page.request)).toBe(before + 1)
      // One effect could also come from two requests that the backend merged. This makes sure that
      // the reloaded app had not sent the act again by this point.
      expect(slow.sent).toHaveLength(1)
    })
  })
}
