// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../test/mountPage'
import { answer, ok, refuse } from '../../test/msw'

// Each row holds a window's name, the article id it has to ask for and the title it shows on its
// own.
describe.each([
  ['shangjia', '6', '商家落地协议'],
  ['dianzhang', '5', '店长协议'],
])('%s', (win, id, title) => {
  it(`asks for article ${id} and shows its title and sanitised content`, async () => {
    // The title differs from both built-in ones, so the heading proves it came from the reply. The
    // content mixes a paragraph that must survive with an event handler that must not.
    answer(
      '/api/app/article',
      ok({ title: '新标题', content: '<p>条款</p><img src=x onerror=alert(1)>' }),
    )
    const m = await mountPage(win)
    expect(m.sent[0]!.fields).toMatchObject({ id, token: expect.any(String) })
    expect(m.el().find('h1').text()).toBe('新标题')
    expect(m.el().find('[tabindex="0"]').html()).toContain('<p>条款</p>')
    expect(m.el().find('[tabindex="0"]').html()).not.toContain('onerror')
  })

  it('keeps its own title and toasts the reason when the article is refused', async () => {
    answer('/api/app/article', refuse('文章不存在'))
    const m = await mountPage(win)
    expect(m.el().find('h1').text()).toBe(title)
    expect(m.toasts.map((t) => t.text)).toEqual(['文章不存在'])
  })
})
