/*
 * Checks the stored-key store over an in-memory text storage, seeded with raw text where a test
 * needs something already stored. Values go out as text and come back through the JSON convention,
 * and record keys then pass their schema, so the tests look at both the raw text and the value
 * read.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from './keys'
import { memoryStorage } from './platform/store'

describe('stored keys', () => {
  it('writes records as JSON text and reads them back as records', () => {
    const storage = memoryStorage()
    const store = createAppStore(storage)
    store.set('business', { id: 3, u_id: '2', name: '店' })
    expect(storage.getItem('business')).toBe('{"id":3,"u_id":"2","name":"店"}')
    expect(store.get('business')).toEqual({ id: 3, u_id: '2', name: '店' })
  })

  it('writes text, numbers and flags as they are, under their own names', () => {
    const storage = memoryStorage()
    const store = createAppStore(storage)
    store.set('city', '广州')
    store.set('cache_disabled', true)
    expect([...storage.map]).toEqual([
      ['city', '广州'],
      ['cache_disabled', 'true'],
    ])
    // The stored text `true` comes back as a boolean, while the city is not JSON and stays the
    // text it was.
    expect(store.get('cache_disabled')).toBe(true)
    expect(store.get('city')).toBe('广州')
  })

  it('reads numeric text back as a number, and keeps the plain text for direct reads', () => {
    // Text keys can change type on the way back, '1' to 1. A number could not keep the last zero
    // of '12.50', so an amount to be shown as written is read with `text`.
    const store = createAppStore(memoryStorage({ voice_state: '1', money: '12.50' }))
    expect(store.get('voice_state')).toBe(1)
    expect(store.text('money')).toBe('12.50')
  })

  // Cut-off JSON, plain text, a number and null: the last two parse well but are no record, so it
  // is the schema that turns them away.
  it.each(['{"id":', 'plain text', '42', 'null'])(
    'counts a record key holding %j as absent',
    (text) => {
      // `userinfo_abc` is not in the record catalogue; its prefix alone selects the contact
      // schema.
      const store = createAppStore(
        memoryStorage({ business: text, goods_list: text, userinfo_abc: text }),
      )
      expect(store.get('business')).toBeUndefined()
      expect(store.get('goods_list')).toBeUndefined()
      expect(store.get('userinfo_abc')).toBeUndefined()
    },
  )

  it('gives nothing for an absent key and forgets a removed one', () => {
    const store = createAppStore(memoryStorage({ accessToken: 'k' }))
    store.remove('accessToken')
    expect(store.get('accessToken')).toBeUndefined()
    expect(store.text('account')).toBeUndefined()
  })
})

describe('stored records read by their schemas', () => {
  it('drops hand-off items that are not records and gives odd fields their empty value', () => {
    const item = { goods_id: 3, goods_number: '1', goods_price: '9.90', goods_name: null }
    // The list is checked item by item, so null and 'x' drop out without losing the good one. In
    // that item the number 3 becomes '3', and the null name and the absent fields become empty
    // text.
    const store = createAppStore(memoryStorage({ goods_list: JSON.stringify([null, item, 'x']) }))
    expect(store.get('goods_list')).toEqual([
      {
        goods_id: '3',
        goods_number: '1',
        goods_price: '9.90',
        goods_logo: '',
        goods_name: '',
        goods_bus_id: '',
        spec_value: '',
      },
    ])
  })

  it('keeps the fields it does not know and leaves missing ones missing', () => {
    // A known field of the wrong type, here the `username` array, becomes empty text. Unlike in
    // hand-off items, fields that are absent here are not filled in.
    const store = createAppStore(
      memoryStorage({ business: '{"id":1,"username":["a"],"shop_note":"x"}' }),
    )
    expect(store.get('business')).toEqual({ id: 1, username: '', shop_note: 'x' })
  })
})
