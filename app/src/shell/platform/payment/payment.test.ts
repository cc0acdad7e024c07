/*
 * Drives the payment modules through the sheet they mount in the document, pressing its buttons as
 * a member would. A simulated case starts a payment without awaiting it, presses a button with
 * `choose` and only then awaits the result, since the promise stays pending until the sheet is
 * answered. The other cases cover the native mode, which settles without a sheet, and the address
 * check in front of the bank-card window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answer, sent } from '../../../test/msw'
import { openBankCardPage, paymentModules } from './index'
import { alipayTradeNo } from './simulated'

const wx = {
  appid: 'wx',
  partnerid: 'p',
  prepayid: 'P7',
  noncestr: 'n',
  timestamp: '1',
  package: 'Sign=WXPay',
  sign: 's',
}
/**
 * The order text is a query string whose `biz_content` holds URL-encoded JSON. Its `out_trade_no`
 * equals the `prepayid` above, so both channels confirm at the same path.
 */
const aliText = `app_id=1&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: 'P7' }))}&sign=x`

const choose = async (text: string) => {
  await vi.waitFor(() => expect(document.querySelector('.pay-sheet')).not.toBeNull())
  ;[...document.querySelectorAll<HTMLButtonElement>('.pay-sheet button')]
    .find((b) => b.textContent?.trim() === text)!
    .click()
}

// A sheet left open by a failed test would be the first one `choose` finds in the next, so its
// host element is removed as well.
afterEach(() => document.querySelectorAll('.pay-sheet').forEach((s) => s.parentElement?.remove()))

describe('simulated payment modules', () => {
  const modules = paymentModules({ paymentMode: 'simulated', backendBase: '' })

  it.each([
    ['WeChat Pay', () => modules.wxPay(wx), true],
    ['Alipay', () => modules.aliPay(aliText), '9000'],
  ] as const)(
    '%s: "确认支付" confirms the payment at the devserver and reports paid',
    async (_c, pay, paid) => {
      answer('/dev/payments/P7/complete', { ok: true })
      const result = pay()
      await choose('确认支付')
      expect(await result).toBe(paid)
      expect(sent.map((s) => s.path)).toEqual(['/dev/payments/P7/complete'])
      expect(document.querySelector('.pay-sheet')).toBeNull()
    },
  )

  it.each([
    ['WeChat Pay', () => modules.wxPay(wx), false],
    ['Alipay', () => modules.aliPay(aliText), '6001'],
  ] as const)('%s: "取消" reports not paid and sends nothing', async (_c, pay, unpaid) => {
    const result = pay()
    await choose('取消')
    expect(await result).toBe(unpaid)
    expect(sent).toEqual([])
  })

  it.each([
    ['WeChat Pay', () => modules.wxPay(wx, { amount: '88.00' })],
    ['Alipay', () => modules.aliPay(aliText, { amount: '88.00' })],
  ])('%s: the sheet shows the amount being paid above the choices', async (_c, pay) => {
    const result = pay()
    await vi.waitFor(() => expect(document.querySelector('.pay-sheet')).not.toBeNull())
    // Whitespace goes so that the template's layout does not matter; the pattern is anchored at
    // the end, so the amount must stand directly before the two choices.
    const text = document.querySelector('.pay-sheet')!.textContent!.replace(/\s+/g, '')
    expect(text).toMatch(/支付金额￥88\.00确认支付取消$/)
    // The payment is still pending here; answering the sheet lets it settle and unmounts the sheet
    // before the next case.
    await choose('取消')
    await result
  })

  it('reports not paid when the devserver refuses the confirmation', async () => {
    answer('/dev/payments/P7/complete', () => undefined)
    const result = modules.wxPay(wx)
    await choose('确认支付')
    expect(await result).toBe(false)
  })

  // Text without `biz_content` and text whose JSON does not parse both give an empty id. With an
  // empty id, `pay` reports not paid and sends no request, even after a confirmation.
  it.each([
    [aliText, 'P7'],
    ['app_id=1&sign=x', ''],
    ['biz_content=%7Bbroken', ''],
  ])('reads the trade number of %s', (text, id) => {
    expect(alipayTradeNo(text)).toBe(id)
  })
})

describe('native payment modules on the web', () => {
  it('report not paid without showing anything', async () => {
    const modules = paymentModules({ paymentMode: 'native', backendBase: '' })
    expect(await modules.wxPay(wx)).toBe(false)
    expect(await modules.aliPay(aliText)).not.toBe('9000')
    expect(document.querySelector('.pay-sheet')).toBeNull()
  })
})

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
