import { describe, expect, it } from 'vitest'
import { nested } from './form'

describe('nested()', () => {
  it('collects bracket-notation records in index order', () => {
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
