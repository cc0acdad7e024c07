/*
 * Starts the app as on a new phone, skips the welcome pager and restarts to see that the stored
 * mark keeps it away.
 */
import { at, inWindow } from '../support/engine'
import { expect, journey, openApp } from '../support/journey'

journey(
  'a first start shows the welcome pager until 跳过, and not again',
  async ({ app, restart }) => {
    await openApp(app, { welcomed: false })
    await app.click(at('button', '跳过'))
    await app.waitGone(at('button', '跳过'))
    await app.waitFor(inWindow('root', '[data-frame="home_frame"]'))
    expect(await app.stored('welcom')).toBe('yes')

    await restart()
    await app.waitFor(inWindow('root', '[data-frame="home_frame"]'))
    // Checked after the home frame is there, since a page still loading has no such button either.
    expect(await app.isVisible(at('button', '跳过'))).toBe(false)
  },
)
