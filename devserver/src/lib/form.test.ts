/*
 * Checks how flat form fields become records, and that bodies too deep or too wide end in
 * `FormError`.
 */
import { describe, expect, it } from 'vitest'
import { FormError, MAX_NESTING, nested, readFields } from './form'

describe('nested()', () => {
  it('collects bracket-notation records in index order', () => {
    // Index 1 comes first, so insertion order alone would give the wrong list. `goodsx[0]` fails
    // the `goods[` prefix; `goods[2]` passes it but has no second bracket, so no third record
    // appears.
    const fields = {
      token: 't',
      'goods[1][goods_id]': '7',
      'goods[0][goods_id]': '3',
      'goods[0][goods_number]': '2',
      'goods[1][goods_number]': '1',
      'goodsx[0][goods_id]': '9',
      'goods[2]': 'flat value is not a record',
    }
    expect(nested(fields, 'goods')).toEqual([
      { goods_id: '3', goods_number: '2' },
      { goods_id: '7', goods_number: '1' },
    ])
  })

  it('returns an empty list when the field is absent', () => {
    expect(nested({ token: 't' }, 'goods')).toEqual([])
  })
})

describe('readFields()', () => {
  // The repeated `a=1` counts as 201 fields although it would collapse to one key, because pairs
  // are counted before they are stored.
  it.each([
    [
      'a JSON value nested past the limit',
      { a: JSON.parse(`${'['.repeat(20000)}${']'.repeat(20000)}`) },
    ],
    ['a field name nested past the limit', 'a' + '[x]'.repeat(MAX_NESTING + 1) + '=1'],
    ['a JSON key nested past the limit', { ['a' + '[0]'.repeat(MAX_NESTING + 1)]: '1' }],
    ['more fields than the path takes', 'a=1&'.repeat(201)],
    [
      'more JSON keys than the path takes',
      Object.fromEntries([...Array(201)].map((_, i) => [i, 1])),
    ],
  ])('refuses %s, without overflowing the stack', (_case, body) => {
    // The class matters: a stack overflow would throw a `RangeError` and fail here.
    expect(() => readFields(body)).toThrow(FormError)
  })

  it('keeps the bracket records the client sends', () => {
    const fields = readFields('goods[0][goods_id]=3&a=%7B%7D')
    expect({ ...fields }).toEqual({ 'goods[0][goods_id]': '3', a: '{}' })
  })
})
