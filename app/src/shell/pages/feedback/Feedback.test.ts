import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../test/mountPage'
import { answer, ok, refuse } from '../../../test/msw'

/**
 * Signed in unless a test passes its own store; an empty one makes the writer a guest. Replies
 * must be prepared before the call, because it submits at once.
 */
async function submit(text: string, store: Record<string, unknown> = { accessToken: 'key-1' }) {
  const m = await mountPage('feedback_frame', { store })
  await m.el().find('textarea').setValue(text)
  await m.el().find('form').trigger('submit')
  await m.settle()
  return m
}

describe('feedback', () => {
  it('posts the text as typed and thanks only once it was kept', async () => {
    answer('/api/app/feedback', ok('', '提交成功'))
    const m = await submit(' 希望增加夜间模式\n')
    // The leading space and the final line break must reach the backend untrimmed.
    expect(m.sent).toEqual([
      expect.objectContaining({
        path: '/api/app/feedback',
        fields: expect.objectContaining({ content: ' 希望增加夜间模式\n', appkey: 'key-1' }),
      }),
    ])
    expect(m.progress[0]).toEqual({ title: '提交中', modal: true })
    expect(m.alerts).toEqual([{ title: '提交完成', msg: '非常感谢您的宝贵意见' }])
    expect((m.el().find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('lets a guest write with the request token alone', async () => {
    answer('/api/app/feedback', ok('', '提交成功'))
    const m = await submit('能否支持游客下单', {})
    expect(m.sent.map((s) => Object.keys(s.fields).sort())).toEqual([
      ['content', 'request_id', 'token'],
    ])
    expect(m.opened).toEqual([])
    expect(m.alerts).toEqual([{ title: '提交完成', msg: '非常感谢您的宝贵意见' }])
  })

  // A refusal shows the backend's own words. The other two give no usable reply and share the
  // general network text.
  it.each([
    ['a refusal', refuse('问题描述不能超过500字'), '问题描述不能超过500字'],
    ['a reply that is not JSON', '<html>502</html>', '网络异常，请稍后再试'],
    ['a failed transport', 'network-error', '网络异常，请稍后再试'],
  ])('keeps the text and says why on %s', async (_name, reply, toast) => {
    answer('/api/app/feedback', reply)
    const m = await submit('太慢了')
    expect(m.alerts).toEqual([])
    expect(m.toasts.map((t) => t.text)).toEqual([toast])
    expect((m.el().find('textarea').element as HTMLTextAreaElement).value).toBe('太慢了')
    // The modal progress box has to go on failure too, or it would keep covering the form.
    expect(m.progress.at(-1)).toBe('hide')
  })

  it('a retry after no reply is the same act; the next text a new one', async () => {
    answer('/api/app/feedback', (_f, call) => (call === 0 ? undefined : ok('', '提交成功')))
    const m = await submit('太慢了')
    await m.el().find('form').trigger('submit')
    await m.settle()
    await m.el().find('textarea').setValue('再提一条')
    await m.el().find('form').trigger('submit')
    await m.settle()
    const [first, retry, next] = m.sent.map((s) => s.fields.request_id)
    expect(retry).toBe(first)
    expect(next).not.toBe(first)
  })

  it('sends an expired sign-in to the sign-in window', async () => {
    answer('/api/app/feedback', refuse('登陆异常，请重新登陆！'))
    const m = await submit('你好', {})
    expect(m.opened.at(-1)?.name).toBe('login')
  })
})
