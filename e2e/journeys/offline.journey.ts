import { ownDevserver } from '../support/devserver'
import { EnginePage, inWindow } from '../support/engine'
import { journey, openApp } from '../support/journey'

const FEED = inWindow('root', '[data-frame="home_frame"]')

// The network goes away by the devserver going away: no driver of every engine can switch a
// tab offline, and a refused connection is what a phone without network meets too.
journey('after a first visit the app starts with no server to reach', async ({ app, restart }) => {
  const server = await ownDevserver()
  try {
    const first = new EnginePage(app.driver, server.base)
    await openApp(first)
    await first.waitFor(inWindow('root', '[data-frame="home_frame"] .goods-card'))
    await first.waitForFunction(
      () => navigator.serviceWorker.ready.then((r) => !!r.active),
      undefined,
      { timeout: 30_000, message: 'the service worker to be active' },
    )
    await server.stop()

    await restart('/', server.base)
    await app.waitFor(inWindow('root', 'nav[aria-label="主菜单"]'))
    await app.expectText(FEED, '网络不可用，请检查网络设置')
  } finally {
    await server.stop()
  }
})
