/*
 * Checks the daily token against fixed dates: its date text, its MD5 form and the one-day grace
 * period. Date months count from 0, so 2 stands for March.
 */
import { describe, expect, it } from 'vitest'
import { dateText, isTokenValid, requestToken } from './token'

describe('request token', () => {
  it.each([
    [new Date(2018, 2, 7, 8), '2018/03/07'],
    [new Date(2025, 0, 5, 23, 59), '2025/01/05'],
    [new Date(2024, 11, 31, 0, 0), '2024/12/31'],
  ])('writes %s as %s', (date, text) => {
    expect(dateText(date)).toBe(text)
  })

  it('is the lowercase MD5 hex of the date text and suffix', () => {
    expect(requestToken(new Date(2018, 2, 7), 'TaveloApp')).toBe('af61c50dc168e11be955c2010b1bdd59')
  })

  it('accepts the previous day across a month and year boundary', () => {
    // One minute into the new year, 31 December is yesterday and 30 December is already too old.
    const now = new Date(2025, 0, 1, 0, 1)
    expect(isTokenValid(requestToken(new Date(2024, 11, 31, 23, 59), 'S'), now, 'S')).toBe(true)
    expect(isTokenValid(requestToken(new Date(2024, 11, 30, 23, 59), 'S'), now, 'S')).toBe(false)
  })
})
