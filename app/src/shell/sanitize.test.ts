// @vitest-environment jsdom
// happy-dom's tree walking lets DOMPurify keep handlers, so markup is checked in jsdom.
import { describe, expect, it } from 'vitest'
import { sanitize } from './sanitize'

describe('sanitize', () => {
  it('keeps markup and drops scripts and handlers', () => {
    // The script goes together with its text, while `a.png` stays because a relative address
    // resolves to the page's own origin.
    expect(
      sanitize('<p onclick="x()">文<img src="a.png" onerror="y()"><script>z()</script></p>'),
    ).toBe('<p>文<img src="a.png"></p>')
    // Anything but a string returns '' before DOMPurify is reached.
    expect(sanitize(undefined)).toBe('')
  })
})

describe('sanitize, against markup that poses as the app', () => {
  // Passed on each call in the tables below, so the outcome does not hang on `VITE_BACKEND_BASE`.
  // `sanitize` works out the own origins afresh from it every time.
  const BACKEND = 'https://api.tavelo.example'
  // Each row holds a name, the markup and the exact output. Form controls lose their tags but keep
  // their words, whereas a style sheet loses its content too. A style is rebuilt from the
  // declarations that pass: of `position: fixed; inset: 0; color: red` only the colour does, and
  // it comes back as `color: red;`. A style left with nothing is removed as an attribute, hence
  // the bare `<div>`. An address without a scheme takes the page's scheme but still names another
  // host, and a data address has no origin that could match.
  it.each([
    // Their words may stay, as plain text.
    [
      'a form asking for a password',
      '<p>领取</p><form action="https://evil.example/"><input type="password"><button>登录</button></form>',
      '<p>领取</p>登录',
    ],
    [
      'a text area and a list box',
      '<textarea>x</textarea><select><option>1</option></select>',
      'x1',
    ],
    [
      'a full-screen fixed overlay',
      '<div style="position: fixed; inset: 0; color: red">重新登录</div>',
      '<div style="color: red;">重新登录</div>',
    ],
    ['a fixed position in capitals', '<div style="POSITION:FIXED">x</div>', '<div>x</div>'],
    ['a style sheet', '<style>body{position:fixed}</style><p>x</p>', '<p>x</p>'],
    [
      'a picture from elsewhere',
      '<img src="https://tracker.example/p.gif" alt="图">',
      '<img alt="图">',
    ],
    ['a picture from elsewhere without a scheme', '<img src="//tracker.example/p.gif">', '<img>'],
    ['a picture as a data address', '<img src="data:image/png;base64,AAAA">', '<img>'],
    [
      'a picture set',
      '<img src="/files/a.jpg" srcset="https://tracker.example/p.gif 2x">',
      '<img src="/files/a.jpg">',
    ],
    [
      'a background from elsewhere',
      '<p style="background-image: url(https://tracker.example/p.gif); color: red">x</p>',
      '<p style="color: red;">x</p>',
    ],
    [
      'an SVG picture from elsewhere',
      '<svg><image href="https://tracker.example/p.gif"></image></svg>',
      '<svg><image></image></svg>',
    ],
  ])('drops %s', (_case, html, safe) => {
    expect(sanitize(html, BACKEND)).toBe(safe)
  })

  // These rows are about layout. A value holding `var()` or `env()` is refused whatever its
  // property, since its result is unknown when the markup is cleaned. The absolute box keeps its
  // 100vw by 100vh size: width and height are allowed, and without `position` and offsets the box
  // takes its place in the flow.
  it.each([
    [
      'a link made fixed through a custom property',
      '<a href="https://evil.example/x" style="--p:fixed;position:var(--p);inset:0;z-index:2147483647">账号异常，点此重新登录</a>',
      '<a href="https://evil.example/x">账号异常，点此重新登录</a>',
    ],
    [
      'a full-window absolute box',
      '<div style="position:absolute;top:0;left:0;width:100vw;height:100vh">x</div>',
      '<div style="width: 100vw; height: 100vh;">x</div>',
    ],
    ['a sticky box', '<div style="position: sticky; top: 0">x</div>', '<div>x</div>'],
    ['a stacking order', '<p style="z-index: 9; color: red">x</p>', '<p style="color: red;">x</p>'],
    ['a transform', '<p style="transform: scale(50)">x</p>', '<p>x</p>'],
    [
      'a value left to a variable',
      '<p style="margin: var(--m); color: blue">x</p>',
      '<p style="color: blue;">x</p>',
    ],
    [
      'a value of the environment',
      '<p style="padding-top: env(safe-area-inset-top)">x</p>',
      '<p>x</p>',
    ],
    ['a custom property alone', '<p style="--x: 1">x</p>', '<p>x</p>'],
  ])('keeps the layout inside its box against %s', (_case, html, safe) => {
    expect(sanitize(html, BACKEND)).toBe(safe)
  })

  it('keeps the usual text styles and boxes that stay in the flow', () => {
    // Written just as a browser serialises a style, with a space after each colon and a closing
    // semicolon. The style is rebuilt even when every declaration passes, so other spacing would
    // fail the exact comparison.
    const html =
      '<p style="position: relative; color: red; font-size: 14px; text-align: center; margin-top: 4px;">x</p>'
    expect(sanitize(html, BACKEND)).toBe(html)
  })

  it("keeps relative pictures, the backend's own, and links to anywhere", () => {
    // The pictures cover a root-relative address, an absolute one on the backend and a plain
    // relative one. The link's foreign host is no obstacle, because `href` counts as loading only
    // on elements other than `a` and `area`.
    const html =
      '<p style="text-align: center;"><img src="/files/goods/1-2.jpg">' +
      `<img src="${BACKEND}/files/banner/1.jpg"><img src="files/x.png">` +
      '<a href="https://example.com/about">关于</a></p>'
    expect(sanitize(html, BACKEND)).toBe(html)
  })
})
