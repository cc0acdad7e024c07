/*
 * Checks the field kinds from the bottom up: single values, then lists and records, then whole
 * replies through `readPayload`. The kinds absorb bad input by giving an empty value, while a bare
 * `record` can still fail on a value that is not an object. `listOf` and `maybe` turn that failure
 * into a dropped item or null, and `readPayload` turns it into a null reply.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import {
  ignored,
  listOf,
  loose,
  maybe,
  num,
  optional,
  readPayload,
  record,
  text,
  wholeRecord,
} from './schema'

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
    // toBe compares without conversion, so `text` must give '3' for 3 while `loose` keeps the
    // number. For `num`, 'x' becomes NaN and fails the finite check, as Infinity does, and both
    // fall back to 0.
    for (const [input, out] of cases) expect(v.parse(kind, input)).toBe(out)
  })

  const row = record({ id: loose, name: text })

  it('a list keeps its records, fills their missing fields and drops the rest', () => {
    // null, 'x' and [] fail the object check and are dropped, while { id: 1 } stays with an empty
    // name. `extra` goes because `record` keeps its named fields alone.
    expect(
      v.parse(listOf(row), [{ id: 1 }, null, 'x', [], { id: 2, name: 'b', extra: 1 }]),
    ).toEqual([
      { id: 1, name: '' },
      { id: 2, name: 'b' },
    ])
  })

  // { length: 1 } looks like an array but fails Array.isArray.
  it.each([null, '', 'text', 3, { length: 1 }])('a list that is %j reads as []', (input) => {
    expect(v.parse(listOf(row), input)).toEqual([])
  })

  it.each([null, '', [], 'text'])('a missing record %j reads as null', (input) => {
    expect(v.parse(maybe(row), input)).toBeNull()
  })
})

describe('a field left out', () => {
  const inner = record({ name: text, tags: listOf(text) })

  it.each([
    ['loose', loose, ''],
    ['text', text, ''],
    ['num', num, 0],
    ['listOf', listOf(inner), []],
    ['maybe', maybe(inner), null],
    ['ignored', ignored, null],
    ['record', inner, { name: '', tags: [] }],
    ['wholeRecord', wholeRecord({ id: loose }), { id: '' }],
    [
      'a record of records',
      record({ a: inner, b: maybe(inner) }),
      { a: { name: '', tags: [] }, b: null },
    ],
  ] as const)('of kind %s reads as its empty value and keeps the record', (_, kind, empty) => {
    // `left` is never sent. Each kind is tried in a list item and in a nested record, since a
    // failure there would drop the item or turn the outer record into null.
    const row = record({ kept: text, left: kind })
    expect(v.parse(listOf(row), [{ kept: 'a' }])).toEqual([{ kept: 'a', left: empty }])
    expect(v.parse(maybe(record({ row })), { row: { kept: 'a' } })).toEqual({
      row: { kept: 'a', left: empty },
    })
  })

  it('costs a nested record nothing else, at any depth', () => {
    const goods = record({ name: text, spec: listOf(record({ name: text, list: listOf(text) })) })
    const reply = maybe(record({ title: text, goods: listOf(goods) }))
    // The empty objects are records that came, so they are filled and kept, unlike null in a list.
    expect(v.parse(reply, { goods: [{ name: 'g', spec: [{ list: ['x'] }, {}] }, {}] })).toEqual({
      title: '',
      goods: [
        {
          name: 'g',
          spec: [
            { name: '', list: ['x'] },
            { name: '', list: [] },
          ],
        },
        { name: '', spec: [] },
      ],
    })
  })

  it('stays missing where the kind says so', () => {
    // `optional` without a default adds no empty value, so `name` is not filled; `x` is kept
    // because a whole record passes unknown fields through.
    expect(v.parse(wholeRecord({ id: loose, name: optional(text) }), { id: 1, x: 2 })).toEqual({
      id: 1,
      x: 2,
    })
  })
})

describe('reply payloads', () => {
  const list = listOf(record({ id: loose }))

  it('normalises the envelope and reads its list', () => {
    // The cast lets through a reply that breaks the Envelope type: 1 becomes true, 5 becomes '5',
    // and the null item is dropped.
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
    // `maybe` reads the unfit text as null without failing, so the reply itself survives.
    expect(readPayload({ error: 0, txt: 'x' }, maybe(record({ a: text })), 'errorTxt')).toEqual({
      error: 0,
      txt: null,
    })
  })

  it('reads an error/txt reply by its form even when it also carries success', () => {
    const reply = { error: 0, txt: { a: 1 }, success: true } as never
    expect(readPayload(reply, maybe(record({ a: text })), 'errorTxt')).toMatchObject({
      txt: { a: '1' },
    })
  })

  it('reads a payload that was not sent as null, not as an empty record', () => {
    // A bare record defaults to {} when given undefined, which would read as { a: '' }.
    // `readPayload` passes null instead, which the record refuses; in the union below, `text` then
    // takes the null as ''.
    const record_ = record({ a: text })
    expect(readPayload({ success: true } as never, record_, 'envelope')).toBeNull()
    expect(readPayload({ error: 0 } as never, v.union([record_, text]), 'errorTxt')).toEqual({
      error: 0,
      txt: '',
    })
  })

  it('gives null when a schema that can fail does not fit', () => {
    // Nothing wraps the record here, so its failure reaches `readPayload` and the whole reply is
    // null.
    expect(
      readPayload({ success: true, info: '', list: 'x' }, record({ a: text }), 'envelope'),
    ).toBeNull()
  })
})
