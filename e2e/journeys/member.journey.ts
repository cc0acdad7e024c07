/*
 * Takes a new member through registration, sign-in and a change of nickname, in whichever engine
 * the journey runs. The steps depend on each other: the SMS code is fetched from the devserver for
 * the number just entered, and the password set at registration is used to sign in. The member
 * center in the root window shows the state before and after.
 */
import { at, inWindow } from '../support/engine'
import { devSmsCode, expect, journey, openApp } from '../support/journey'

const MOBILE = '13700000043'
const PASSWORD = 'tavelo2026'
const CENTER = inWindow('root', '[data-frame="my_frame"]')
const TABS = '[data-window="root"] nav[aria-label="主菜单"] button'

journey(
  'a new member registers with the SMS code, signs in and renames themself',
  async ({ app }) => {
    await openApp(app)
    await app.click(at(TABS, '个人中心'))
    await app.expectText(CENTER, '点击登陆')
    // `CENTER.css` serves as a prefix here, to reach a link inside the same frame.
    await app.click(at(`${CENTER.css} :is(a, [role="link"])`, '个人资料'))
    await app.expectTopWindow('login')
    await app.click(inWindow('login', 'button', '注册', true))

    const register = '[data-window="register"] [data-frame="register_frame"]'
    await app.fill(at(`${register} input`, '手机号'), MOBILE)
    await app.click(at(`${register} button`, '发送'))
    // The disabled button with its seconds shows that the sending has been taken up, so the code
    // is asked for only after that.
    await app.waitFor(at(`${register} button[disabled]`, 's'))
    const code = await devSmsCode(app, MOBILE)
    await app.fill(at(`${register} input`, '验证码'), code)
    await app.fill(at(`${register} input`, '密码'), PASSWORD)
    await app.fill(at(`${register} input`, '推荐人手机号码'), '13800000002')
    await app.click(at(`${register} button`, '注 册'))
    await app.click(at('[role="dialog"] button', '确定'))
    await app.waitGone(at('[data-window="register"]'))

    const login = '[data-window="login"] [data-frame="login_frame"]'
    // Only the password is typed: the login form already holds the number that was registered.
    await app.fill(at(`${login} input`, '密码'), PASSWORD)
    await app.click(at(`${login} button`, '登 录'))
    await app.click(at('[role="dialog"] button', '确定'))
    await app.waitGone(at('[data-window="login"]'))
    // The new member has no nickname yet, so the center shows the mobile number in its place.
    await app.expectText(CENTER, MOBILE)
    await app.expectText(CENTER, '普通会员')

    await app.click(at(`${CENTER.css} :is(a, [role="link"])`, '个人资料'))
    const profile = '[data-window="person_info"] [data-frame="person_info_frame"]'
    await app.click(at(`${profile} button`, '昵称'))
    await app.fill(at('[role="dialog"][aria-label="编辑"] input', '请输入信息'), '旅行家小途')
    await app.click(at('[role="dialog"][aria-label="编辑"] button', '保存'))
    await app.expectText(at(`${profile} button`, '昵称'), '旅行家小途')
    // The stored account is still the number used to sign in; the new nickname does not replace
    // it.
    expect(await app.stored('account')).toBe(MOBILE)
  },
)
