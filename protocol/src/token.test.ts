import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5 } from './md5'
import { dailyToken, dateText } from './token'

describe('md5', () => {
  it.each([
    '',
    'abc',
    '2018/03/07TaveloApp',
    '中文的日期',
    'x'.repeat(55),
    'y'.repeat(64),
    'z'.repeat(200),
  ])('matches the reference digest for %j', (text) => {
    expect(md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
  })
})

describe('request token', () => {
  it.each([
    [new Date(2018, 2, 7, 10), '2018/03/07'],
    [new Date(2026, 0, 5, 0, 0), '2026/01/05'],
    [new Date(2026, 11, 31, 23, 59), '2026/12/31'],
  ])('writes %s as %s', (date, text) => {
    expect(dateText(date)).toBe(text)
  })

  it('is the lowercase MD5 of the date text and the suffix', () => {
    const token = dailyToken(new Date(2026, 0, 5, 12), 'TaveloApp')
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    expect(token).toBe(createHash('md5').update('2026/01/05TaveloApp').digest('hex'))
  })
})
