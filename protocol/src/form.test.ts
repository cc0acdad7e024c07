/*
 * Pins how request fields look on the wire: bracketed names, encoded values, absent values and
 * files.
 */
import { describe, expect, it } from 'vitest'
import { encodeForm, flattenFields, hasFile } from './form'

describe('form encoding', () => {
  it('sends a list of records one field per leaf in bracket notation', () => {
    const body = encodeForm({
      goods: [
        { goods_id: '7', goods_number: 2 },
        { goods_id: '9', goods_number: 1 },
      ],
    })
    expect(body).toBe(
      'goods[0][goods_id]=7&goods[0][goods_number]=2&goods[1][goods_id]=9&goods[1][goods_number]=1',
    )
  })

  it('percent-encodes every value, so a typed "&" cannot add a field', () => {
    // Unencoded, this text would parse as three fields, `remark`, `b` and `mobile`, instead of
    // two.
    const body = encodeForm({ remark: 'a&b=c 中', mobile: '138' })
    expect(new URLSearchParams(body).get('remark')).toBe('a&b=c 中')
    expect([...new URLSearchParams(body).keys()]).toEqual(['remark', 'mobile'])
  })

  it('sends absent values as empty fields', () => {
    // Only null and undefined become empty; 0 and false are falsy too but must keep their text.
    expect(encodeForm({ appkey: undefined, id: null, n: 0, ok: false })).toBe(
      'appkey=&id=&n=0&ok=false',
    )
  })

  it('keeps files for a multipart body', () => {
    const file = new Blob(['x'], { type: 'image/jpeg' })
    expect(hasFile({ userface: file, token: 't' })).toBe(true)
    // The Blob must come through as the same object, not as a string.
    expect(flattenFields({ userface: file })).toEqual([['userface', file]])
    expect(hasFile({ token: 't' })).toBe(false)
  })
})
