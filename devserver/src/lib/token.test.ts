/*
 * Pins the accepted tokens to today's and yesterday's, where yesterday lies in another year.
 */
import { dailyToken } from '@tavelo/protocol/token'
import { describe, expect, it } from 'vitest'
import { isTokenValid } from './token'

describe('request token', () => {
  it('accepts the previous day across a month and year boundary', () => {
    // Months count from 0: 1 January 2025, 00:01.
    const now = new Date(2025, 0, 1, 0, 1)
    expect(isTokenValid(dailyToken(new Date(2024, 11, 31, 23, 59), 'S'), now, 'S')).toBe(true)
    expect(isTokenValid(dailyToken(new Date(2024, 11, 30, 23, 59), 'S'), now, 'S')).toBe(false)
  })
})
