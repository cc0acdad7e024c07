/*
 * Covers the member's account through the app's own windows: registration, sign-in, profile,
 * sign-out and a change of password. Both tests begin with `freshApp`; the first starts signed out
 * and creates its member, the second starts with a demo member's key already stored. They compare
 * what the windows show with what is kept in the browser's storage, because a window can look
 * right while the stored session is not.
 */
import { expect, test } from '@playwright/test'
import {
  backControl,
  devSmsCode,
  frameOf,
  freshApp,
  rootWindow,
  storedText,
  tabBar,
  toast,
  topWindow,
  windowOf,
} from './support/app'

const MOBILE = '13700000042'
const PASSWORD = 'tavelo2026'
const REFERRER = '13800000002'

test('a new member registers, signs in, renames themself and signs out', async ({ page }) => {
  await freshApp(page, { welcomed: true })
  // A locator is looked up anew at each use, so this one still fits after windows have opened and
  // closed over the root and its content has changed.
  const center = frameOf(rootWindow(page), 'my_frame')

  await tabBar(page).getByRole('button', { name: '个人中心' }).click()
  await expect(center.getByText('点击登陆')).toBeVisible()
  await center.getByRole('link', { name: '个人资料' }).click()
  await expect(topWindow(page)).toHaveAttribute('data-window', 'login')

  await topWindow(page).getByRole('button', { name: '注册' }).click()
  const register = frameOf(windowOf(page, 'register'), 'register_frame')
  await register.getByPlaceholder('手机号', { exact: true }).fill(MOBILE)
  await register.getByRole('button', { name: '发送' }).click()
  // While the count runs, the button's name is only digits and an s, such as 59s, so it can no
  // longer be found by its first name.
  await expect(register.getByRole('button', { name: /^\d+s$/ })).toBeDisabled()
  const code = await devSmsCode(page.request, MOBILE)
  await register.getByPlaceholder('验证码').fill(code)
  await register.getByPlaceholder('密码').fill(PASSWORD)
  await register.getByPlaceholder('推荐人手机号码').fill(REFERRER)
  await register.getByRole('button', { name: '注 册' }).click()

  const registered = page.getByRole('dialog').filter({ hasText: '注册成功，请登录' })
  await expect(registered).toBeVisible()
  await registered.getByRole('button', { name: '确定' }).click()
  await expect(windowOf(page, 'register')).toHaveCount(0)
  const login = frameOf(windowOf(page, 'login'), 'login_frame')
  await expect(login.getByPlaceholder('账号')).toHaveValue(MOBILE)
  // Registering does not sign the member in: the number is carried over to the login form, but no
  // key is stored yet.
  expect(await storedText(page, 'accessToken')).toBeNull()

  await login.getByPlaceholder('密码').fill(PASSWORD)
  await login.getByRole('button', { name: '登 录' }).click()
  const signedIn = page.getByRole('dialog').filter({ hasText: '登录成功' })
  await expect(signedIn).toBeVisible()
  await signedIn.getByRole('button', { name: '确定' }).click()
  await expect(windowOf(page, 'login')).toHaveCount(0)
  // Without a nickname the center falls back to the mobile number.
  await expect(center.getByText(MOBILE)).toBeVisible()
  await expect(center.getByText('普通会员')).toBeVisible()
  expect(await storedText(page, 'account')).toBe(MOBILE)

  await center.getByRole('link', { name: '个人资料' }).click()
  const profile = frameOf(windowOf(page, 'person_info'), 'person_info_frame')
  // Matched by a part of the name, because the button also contains the current nickname, and that
  // changes when it is saved.
  await profile.getByRole('button', { name: /昵称/ }).click()
  const box = page.getByRole('dialog', { name: '编辑' })
  await box.getByPlaceholder('请输入信息').fill('旅行家小途')
  await box.getByRole('button', { name: '保存' }).click()
  await expect(profile.getByRole('button', { name: /昵称/ })).toContainText('旅行家小途')

  // Opened again, the profile loads the record afresh: the new name was saved.
  await backControl(page).click()
  // The old window has to be gone first; otherwise the check after reopening could be met by the
  // profile that was already on screen.
  await expect(windowOf(page, 'person_info')).toHaveCount(0)
  await center.getByRole('link', { name: '个人资料' }).click()
  await expect(profile.getByRole('button', { name: /昵称/ })).toContainText('旅行家小途')

  await profile.getByRole('button', { name: '退出登录' }).click()
  const signedOut = page.getByRole('dialog').filter({ hasText: '已退出当前账号' })
  await expect(signedOut).toBeVisible()
  await signedOut.getByRole('button', { name: '确定' }).click()
  await expect(windowOf(page, 'person_info')).toHaveCount(0)
  // The center under the profile returns to its signed-out prompt without a reload.
  await expect(center.getByText('点击登陆')).toBeVisible()
  // Nothing of the member stays on the phone.
  for (const key of ['accessToken', 'userinfo', 'userId'])
    expect(await storedText(page, key), key).toBeNull()
  // Signing out on purpose must not be reported as a failed session as well.
  await expect(toast(page, '登陆异常')).toHaveCount(0)
})

test('a member changes the login password and stays signed in with a fresh key', async ({
  page,
}) => {
  // The stored key makes the app start signed in, and the path opens the password form directly,
  // without a walk through the member center.
  await freshApp(page, {
    welcomed: true,
    store: { accessToken: 'demo-member-3', account: '13800000003', userId: '3' },
    path: '/#/modify',
  })
  const form = windowOf(page, 'modify')
  await form.getByPlaceholder('原密码').fill('123456')
  await form.getByPlaceholder('新密码').fill('newpass1')
  await form.getByPlaceholder('确认密码').fill('newpass1')
  await form.getByRole('button', { name: '确　认' }).click()
  await expect(windowOf(page, 'modify')).toHaveCount(0)
  // Polled, because the stored key may change a moment after the window has closed. Only then is
  // its form checked: 32 lower-case hex digits, which the demo key would not match.
  await expect.poll(() => storedText(page, 'accessToken')).not.toBe('demo-member-3')
  expect(await storedText(page, 'accessToken')).toMatch(/^[0-9a-f]{32}$/)
  await expect(windowOf(page, 'login')).toHaveCount(0)
  // The member center loads the record with the new key: still signed in, no sign-in asked for.
  await tabBar(page).getByRole('button', { name: '个人中心' }).click()
  const center = frameOf(rootWindow(page), 'my_frame')
  await expect(center.getByText('新会员')).toBeVisible()
  // The record's text is awaited first, so the missing prompt is judged on a center that has
  // finished loading.
  await expect(center.getByText('点击登陆')).toHaveCount(0)
})
