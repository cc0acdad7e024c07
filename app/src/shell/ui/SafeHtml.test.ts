// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../test/mountPage'
import { answer, ok } from '../../test/msw'

// Backend markup shown by the article page: its box and its links.
const open = (content: string, confirm: number[] = []) => {
  // The reply is set up before the page mounts and asks for it. `confirm` lists the buttons to
  // press, counted from 1.
  answer('/api/app/article', ok({ title: '资料', content }))
  return mountPage('helpdetail', { address: 'helpdetail.html?id=3', confirm })
}
const opened = vi.fn()
afterEach(() => opened.mockReset())
// Replaced once for the whole file, so the spy is reset after each test to keep call counts apart.
vi.stubGlobal('open', opened)

describe('backend markup', () => {
  it('is shown in a box that clips what it holds', async () => {
    const m = await open('<p>x</p>')
    // Only the class is checked; the clipping itself is left to the style sheet.
    const box = m.el().find('.helpdetail__article')
    expect(box.classes()).toContain('tv-safe-html')
  })

  it.each([
    ['the person opens it', [1], 1],
    ['the person stays', [2], 0],
  ])('opens a link out of the app only after showing its address: %s', async (_c, answers, n) => {
    const m = await open(
      '<p><a href="https://evil.example/login">账号异常，点此重新登录</a></p>',
      answers,
    )
    const link = m.el().find('a')
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.element.dispatchEvent(click)
    await m.settle()
    // The browser's own navigation is stopped whichever answer is given; agreeing opens the
    // address through `window.open` instead.
    expect(click.defaultPrevented).toBe(true)
    // The question shows the real address, not the link's wording.
    expect(m.confirms).toEqual([
      expect.objectContaining({ msg: 'https://evil.example/login', buttons: ['打开', '取消'] }),
    ])
    expect(opened).toHaveBeenCalledTimes(n)
    if (n)
      expect(opened).toHaveBeenCalledWith(
        'https://evil.example/login',
        '_blank',
        'noopener,noreferrer',
      )
  })

  it('follows a link of the app itself without asking', async () => {
    const m = await open('<a href="/help.html">帮助</a>')
    // Stays undefined if the click never gets as far as the document, which also fails the check
    // for false.
    let prevented: boolean | undefined
    // Seen once the markup's box has had it; the test environment cannot navigate.
    const seen = (e: Event) => {
      // Read before `preventDefault` below, which would turn it true.
      prevented = e.defaultPrevented
      e.preventDefault()
    }
    document.addEventListener('click', seen, { once: true })
    m.el()
      .find('a')
      .element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    await m.settle()
    expect(m.confirms).toEqual([])
    expect(prevented).toBe(false)
  })
})
