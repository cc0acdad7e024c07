/*
 * Checks that the `qrcode` page draws the merchant's name, logo and payment code from the stored
 * `business` record alone, and leaves the picture out when the record has no `code`.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../test/mountPage'

describe('receiving code', () => {
  it('draws name, logo and QR picture from the stored record without a request', async () => {
    const m = await mountPage('qrcode', {
      store: {
        business: {
          id: 1,
          name: '途乐生活馆',
          logo: '/index/business/logo/1?v=1',
          code: '/index/business/qrcode/1',
        },
      },
    })
    expect(m.sent).toEqual([])
    expect(m.el().find('.qrcode__name').text()).toBe('途乐生活馆')
    expect(m.el().find('.qrcode__logo').attributes('src')).toBe('/index/business/logo/1?v=1')
    // The `alt` text is built from the stored name, so this lookup checks the label as well as the
    // picture's source.
    expect(m.el().find('img[alt="途乐生活馆的收款二维码"]').attributes('src')).toBe(
      '/index/business/qrcode/1',
    )
    expect(m.el().text()).toContain('扫一扫识别二维码，向商家转账')
  })

  it('shows no QR picture for a record without code', async () => {
    const m = await mountPage('qrcode', { store: { business: { id: 1, name: 'x' } } })
    expect(m.el().find('.qrcode__image img').exists()).toBe(false)
  })
})
