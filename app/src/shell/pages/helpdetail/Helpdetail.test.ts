// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../test/mountPage'
import { answer, ok, refuse } from '../../../test/msw'

/**
 * The id=3 of this address must come back as the string '3' in the first request's fields.
 */
const open = () => mountPage('helpdetail', { address: 'helpdetail.html?id=3' })

describe('the article page', () => {
  it('asks for the id of its address and shows the title and the sanitised article', async () => {
    // The reply is set before mounting because the page asks as it opens. The picture's onerror
    // handler is the part that sanitising must drop while the paragraph stays.
    answer(
      '/api/app/article',
      ok({ title: '如何邀请好友', content: '<p>扫码</p><img src=x onerror="window.hit=1">' }),
    )
    const m = await open()
    expect(m.sent[0]?.fields.id).toBe('3')
    expect(m.el().find('h1').text()).toBe('如何邀请好友')
    expect(m.el().find('.helpdetail__article').html()).toContain('<p>扫码</p>')
    expect(m.el().find('.helpdetail__article').html()).not.toContain('onerror')
    expect(m.el().find('[role="status"]').exists()).toBe(false)
  })

  // Each row pairs a reply with the toasts it must cause: only the refusal carries a message, so
  // the other two show none.
  it.each([
    ['a refusal', refuse('文章不存在'), ['文章不存在']],
    ['a reply that is not JSON', 'oops', []],
    ['a success without a record', ok(''), []],
  ])('keeps "资料" and the loading picture on %s', async (_name, reply, toasts) => {
    answer('/api/app/article', reply)
    const m = await open()
    expect(m.el().find('h1').text()).toBe('资料')
    expect(m.el().find('[role="status"]').exists()).toBe(true)
    expect(m.toasts.map((t) => t.text)).toEqual(toasts)
  })
})
