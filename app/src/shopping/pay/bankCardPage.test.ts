/*
 * Feeds good and bad addresses to `openBankCardPage` and checks that its result agrees with
 * whether a window was opened; the scheme may be in capitals.
 */
import { describe, expect, it, vi } from 'vitest'
import { openBankCardPage } from './bankCardPage'

describe('bank-card channel', () => {
  it.each([
    ['https://pay.example/card?id=1', true],
    ['HTTP://127.0.0.1/dev/payments/P7/card', true],
    ['javascript:alert(1)', false],
    ['//evil.example/x', false],
    [{ url: 'https://x' }, false],
  ])('opens %j: %s', (address, opens) => {
    const openWin = vi.fn()
    expect(openBankCardPage({ openWin }, address)).toBe(opens)
    expect(openWin).toHaveBeenCalledTimes(opens ? 1 : 0)
  })
})
