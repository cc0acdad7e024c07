// @vitest-environment jsdom
// happy-dom's tree walking lets DOMPurify keep handlers, so markup is checked in jsdom.
import { describe, expect, it } from 'vitest'
import { sanitize } from './sanitize'

describe('sanitize', () => {
  it('keeps markup and drops scripts and handlers', () => {
    expect(
      sanitize('<p onclick="x()">文<img src="a.png" onerror="y()"><script>z()</script></p>'),
    ).toBe('<p>文<img src="a.png"></p>')
    expect(sanitize(undefined)).toBe('')
  })
})
