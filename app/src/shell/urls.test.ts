/*
 * Pins how page addresses are read and built: finding one query value, adding the page suffix,
 * writing page parameters as a query, and placing backend pictures under a base address.
 */
import { describe, expect, it } from 'vitest'
import { geturldata, htmlAddress, paramsToQuery, pictureAddress } from './urls'

describe('geturldata', () => {
  it.each([
    ['order_detail.html?id=5', 'id', '5'],
    ['goods_list.html?typeid=3&id=5', 'id', '5'],
    ['goods_list.html?typeid=3', 'id', undefined],
    ['goods_list.html?TypeId=3', 'typeid', '3'],
    ['goods_list.html?keyword=%E8%8C%B6&type=1', 'keyword', '%E8%8C%B6'],
    ['goods_list.html', 'id', undefined],
    ['goods_list.html?id=', 'id', ''],
  ])('on %s asking %s gives %j', (address, key, value) => {
    // The value stays percent-encoded as it stood in the address. A key that is absent gives
    // undefined, while `id=` gives an empty string.
    expect(geturldata(address, key)).toBe(value)
  })
})

describe('addresses', () => {
  it.each([
    ['helpdetail?id=5', 'helpdetail.html?id=5'],
    ['helpdetail.html?id=5', 'helpdetail.html?id=5'],
    ['about', 'about.html'],
  ])('tohtml opens %s at %s', (text, address) => {
    expect(htmlAddress(text)).toBe(address)
  })

  it('puts only text and numbers of the page parameters in the address', () => {
    // The array, the object, undefined and NaN are left out whole, without an empty key. Spaces
    // become "+" and "&" becomes %26, so the name cannot split the query.
    expect(
      paramsToQuery({
        shopId: 12,
        shopName: '茶 & 杯',
        list: [1],
        rec: { a: 1 },
        no: undefined,
        nan: NaN,
      }),
    ).toBe('shopId=12&shopName=%E8%8C%B6+%26+%E6%9D%AF')
  })
})

describe('pictureAddress', () => {
  // The member's promotion code and the merchant's pictures read one rule.
  it.each([
    ['/files/qr/7.png', 'https://api.test/files/qr/7.png'],
    ['/index/business/qrcode/3', 'https://api.test/index/business/qrcode/3'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['//cdn.test/a.png', '//cdn.test/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['image/logo.svg', 'image/logo.svg'],
    ['', ''],
    [null, ''],
    [17, ''],
  ])('%j under a backend elsewhere is %j', (address, shown) => {
    // The base is passed in, so the result does not depend on the build's environment.
    expect(pictureAddress(address, 'https://api.test')).toBe(shown)
  })
})
