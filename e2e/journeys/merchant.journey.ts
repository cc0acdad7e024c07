/*
 * Signs a shop owner in from the home tile and opens the receiving code from the owner's home.
 * Each window has to be on top before the journey acts in it, and the code counts as shown once
 * its picture has really loaded.
 */
import { at, inWindow } from '../support/engine'
import { journey, openApp } from '../support/journey'

journey('an owner signs in from the home tile and shows the receiving code', async ({ app }) => {
  await openApp(app)
  await app.click(
    inWindow('root', '[data-frame="home_frame"] nav[aria-label="快捷入口"] button', '商家', true),
  )
  const signIn = '[data-window="buslogin"]'
  await app.fill(at(`${signIn} input`, '用户账号/手机！'), '13900000001')
  await app.fill(at(`${signIn} input`, '登陆密码'), '123456')
  await app.click(at(`${signIn} button`, '登　陆'))

  await app.expectTopWindow('index')
  await app.expectText(inWindow('index'), '途乐生活馆')
  await app.click(inWindow('index', 'button, [role="link"], a', '收款二维码'))
  await app.expectTopWindow('qrcode')
  await app.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>(
      '[data-window="qrcode"] .qrcode__image img',
    )
    // `complete` is also true for an image that failed to load, but its natural width is then 0.
    return !!img && img.complete && img.naturalWidth > 0
  })
  await app.expectText(inWindow('qrcode'), '扫一扫识别二维码，向商家转账')
})
