/*
 * Checks the strict reading, which reports the fields that the tolerant kinds would silently fill.
 * The first group runs schemas through `schemaDifferences`; the second goes through `readAnswer`,
 * where the path selects the form and the payload schema.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { listOf, loose, maybe, num, optional, orMessage, record, text, wholeRecord } from './schema'
import { readAnswer, schemaDifferences } from './strict'

/**
 * Keeps only the field paths, so the wording of a problem can change freely.
 */
const problems = (schema: v.GenericSchema, value: unknown) =>
  schemaDifferences(schema, value).map((d) => d.field)

describe('the strict reading of a schema', () => {
  const goods = maybe(
    record({
      goods_name: text,
      price: num,
      tags: listOf(record({ name: text })),
      note: optional(text),
    }),
  )

  it('takes what the client reads as it comes', () => {
    expect(problems(goods, { goods_name: 7, price: '9.90', tags: [{ name: 'a' }] })).toEqual([])
  })

  it.each([
    ['a missing field', { price: 1, tags: [] }, ['goods_name']],
    ['a field of another kind', { goods_name: 'x', price: 'cheap', tags: [] }, ['price']],
    ['a list item without its field', { goods_name: 'x', price: 1, tags: [{}] }, ['tags.0.name']],
    ['a record that is not there', null, ['']],
    ['a list that is a text', { goods_name: 'x', price: 1, tags: '' }, ['tags']],
  ])('names %s', (_case, value, fields) => {
    // A problem with the value itself has no path, hence '' for the null record. An empty text for
    // `tags` is reported, though the client reads it as [].
    expect(problems(goods, value)).toEqual(fields)
  })

  it('asks a reply for every field of a record kept whole, and lets an optional one be left out', () => {
    // Strict reading unwraps `optional` inside a whole record, so `name` must be sent.
    expect(problems(wholeRecord({ id: optional(loose), name: optional(text) }), { id: 1 })).toEqual(
      ['name'],
    )
    expect(problems(record({ id: loose, name: optional(text) }), { id: 1 })).toEqual([])
  })

  it('reads a record or its message text', () => {
    const reply = orMessage(record({ total: loose }))
    expect(problems(reply, '没有礼品劵')).toEqual([])
    // Both branches of the union fail, but the text branch's issue has no path and is left out,
    // leaving the record's field.
    expect(problems(reply, { count: 1 })).toEqual(['total'])
  })
})

describe('a reply read by its path', () => {
  it.each([
    [
      '/api/app/goods_detail',
      '{"success":true,"info":"","list":{"goods_bus_id":1}}',
      'result',
      'list.goods_name',
    ],
    ['/api/app/getMycoupon', '{"error":"0","txt":{"group":[]}}', 'result', 'txt.total'],
    ['/api/app/detail', '{"success":false,"info":"appkey验证失败！","list":""}', 'refusal', ''],
    ['/api/app/address', '<html>', 'unreadable', ''],
  ] as const)('%s %s', (path, body, kind, field) => {
    const answer = readAnswer(path, body)
    expect(answer.kind).toBe(kind)
    // A refusal or unreadable body has its payload left unread, so '' skips this check.
    if (field) expect(answer.differences.map((d) => d.field)).toContain(field)
  })
})
