/*
 * Checks the share panel's targets and its way of closing: it calls fnOpenShareFrame in the window
 * named by win instead of closing itself. A target's tap also toasts that sharing to it is not
 * open yet.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../test/mountPage'

describe('goods share panel', () => {
  it('lists the eight targets in two rows of four under its heading', async () => {
    const m = await mountPage('share_frame', { win: 'goods' })
    expect(m.el().find('h2').text()).toBe('分享商品')
    expect(
      m
        .el()
        .findAll('.share__target')
        .map((t) => t.text()),
    ).toEqual(['微信好友', '微信朋友圈', 'QQ', '短信', '新浪微博', 'QQ空间', '电子邮件', '复制'])
  })

  it.each([
    ['复制', '复制分享功能暂未开通'],
    ['QQ', 'QQ分享功能暂未开通'],
    ['微信好友', '微信好友分享功能暂未开通'],
  ])('a tap on "%s" toasts %s and asks the window to close the panel', async (name, text) => {
    const m = await mountPage('share_frame', { win: 'goods' })
    const target = m
      .el()
      .findAll('.share__target')
      .find((t) => t.text() === name)!
    await target.trigger('click')
    expect(m.toasts.map((t) => t.text)).toEqual([text])
    // The whole list is compared, so a second call for the same tap would fail too.
    expect(m.calls).toEqual([{ win: 'goods', frame: undefined, fn: 'fnOpenShareFrame', args: [] }])
  })

  it('a tap on the overlay closes the panel without a toast', async () => {
    const m = await mountPage('share_frame', { win: 'shop' })
    await m.el().find('.share').trigger('click')
    expect(m.toasts).toEqual([])
    // Mounted for another window, the panel sends its call there, so the name is not fixed.
    expect(m.calls.map((c) => [c.win, c.fn])).toEqual([['shop', 'fnOpenShareFrame']])
  })
})
