/*
 * Pins how loosely typed backend values come out of the protocol schemas. The first suite covers
 * single field kinds, then records, lists and optional records built from them. The second passes
 * whole replies through `readPayload`, where a payload schema and the name of the reply's form
 * together decide the result.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { listOf, loose, maybe, num, readPayload, record, text } from './schema'

describe('field kinds', () => {
  it.each([
    [
      'loose',
      loose,
      [
        ['a', 'a'],
        [3, 3],
        [null, ''],
        [undefined, ''],
        [{}, ''],
      ],
    ],
    [
      'text',
      text,
      [
        ['a', 'a'],
        [3, '3'],
        [null, ''],
        [[1], ''],
      ],
    ],
    [
      'num',
      num,
      [
        [3, 3],
        ['4.5', 4.5],
        ['x', 0],
        [null, 0],
        [Infinity, 0],
      ],
    ],
  ] as const)('%s reads every value, odd ones as empty', (_, kind, cases) => {
    // `toBe` tells 3 from '3', so a kind that returned the right value in the wrong type would
    // fail here.
    for (const [input, out] of cases) expect(v.parse(kind, input)).toBe(out)
  })

  const row = record({ id: loose, name: text })

  it('a list keeps its records, fills their missing fields and drops the rest', () => {
    // Two of the five entries survive: an empty array is no record either, and `extra` is cut
    // because the schema does not name it.
    expect(
      v.parse(listOf(row), [{ id: 1 }, null, 'x', [], { id: 2, name: 'b', extra: 1 }]),
    ).toEqual([
      { id: 1, name: '' },
      { id: 2, name: 'b' },
    ])
  })

  // `{ length: 1 }` is array-like but no array, so it must not yield an entry.
  it.each([null, '', 'text', 3, { length: 1 }])('a list that is %j reads as []', (input) => {
    expect(v.parse(listOf(row), input)).toEqual([])
  })

  it.each([null, '', [], 'text'])('a missing record %j reads as null', (input) => {
    expect(v.parse(maybe(row), input)).toBeNull()
  })
})

describe('reply payloads', () => {
  const list = listOf(record({ id: loose }))

  it('normalises the envelope and reads its list', () => {
    const got = readPayload(
      { success: 1, info: 5, list: [null, { id: 7 }] } as never,
      list,
      'envelope',
    )
    expect(got).toEqual({ success: true, info: '5', list: [{ id: 7 }] })
  })

  it('reads a success without a list as an empty one', () => {
    expect(readPayload({ success: true } as never, list, 'envelope')).toMatchObject({ list: [] })
  })

  it('reads the txt of an error/txt reply', () => {
    expect(readPayload({ error: 0, txt: 'x' }, maybe(record({ a: text })), 'errorTxt')).toEqual({
      error: 0,
      txt: null,
    })
  })

  it('reads an error/txt reply by its form even when it also carries success', () => {
    // The third argument picks the form, not the keys present. The number 1 coming back as '1'
    // shows that `txt` went through the schema.
    const reply = { error: 0, txt: { a: 1 }, success: true } as never
    expect(readPayload(reply, maybe(record({ a: text })), 'errorTxt')).toMatchObject({
      txt: { a: '1' },
    })
  })

  it('gives null when a schema that can fail does not fit', () => {
    // A bare `record` has no empty value to fall back on, unlike `listOf` and `maybe`, so the
    // whole reply becomes null instead of throwing.
    expect(
      readPayload({ success: true, info: '', list: 'x' }, record({ a: text }), 'envelope'),
    ).toBeNull()
  })
})
