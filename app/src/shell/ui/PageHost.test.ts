/*
 * Mounts a page whose loader rejects and checks the offline view and both ways of starting again.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../test/mountPage'
import { page } from '../registry'

// What a browser answers for a screen's code that could not be fetched: it keeps the failure.
const unreachable = page(() => Promise.reject(new TypeError('Failed to fetch module')))

describe('a screen whose code cannot be fetched', () => {
  // The window itself must offer a back button; the page named as a content frame must show none.
  it.each([
    { name: 'gone', back: 1 },
    { name: 'gone_frame', back: 0 },
  ])(
    '$name shows the offline view, and starts afresh when asked or once the network returns',
    async ({ name, back }) => {
      const m = await mountPage(name, { pages: { [name]: unreachable } })
      expect(m.el().text()).toContain('网络不可用，请检查网络设置')
      expect(m.el().findAll('button[aria-label="返回"]')).toHaveLength(back)
      const retry = m
        .el()
        .findAll('button')
        .find((b) => b.text() === '重新加载')
      await retry!.trigger('click')
      expect(m.restarts).toBe(1)
      // The count goes from 1 to 2: the network's return asks for a restart without another click.
      await m.goOnline()
      expect(m.restarts).toBe(2)
    },
  )
})
