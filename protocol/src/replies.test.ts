/*
 * Pins how a reply body is read by its form, with null for one that does not fit, and which texts
 * and payloads count as an expired sign-in or as empty. The functions keep no state, so the cases
 * are independent.
 */
import { describe, expect, it } from 'vitest'
import { EXPIRED_APPKEY, EXPIRED_LOGIN, isEmptyList, isExpiredSignIn, parseReply } from './replies'

describe('reply forms', () => {
  it('reads an envelope and refuses what is not one', () => {
    expect(parseReply('envelope', '{"success":true,"info":"","list":[1]}')).toMatchObject({
      list: [1],
    })
    // Valid JSON, but it has no `success` key; the HTML below already fails in JSON.parse. Both
    // end as null.
    expect(parseReply('envelope', '{"error":0}')).toBeNull()
    expect(parseReply('envelope', '<html>502</html>')).toBeNull()
  })

  it.each(['errorTxt', 'errorTxtText'] as const)('reads %s with error as a number', (form) => {
    expect(parseReply(form, '{"error":"0","txt":{"a":1}}')).toEqual({ error: 0, txt: { a: 1 } })
    expect(parseReply(form, '{"error":1,"txt":"已领取"}')).toEqual({ error: 1, txt: '已领取' })
    expect(parseReply(form, 'not json')).toBeNull()
  })

  it('hands markup over unchanged', () => {
    expect(parseReply('markup', '<li>a</li>')).toBe('<li>a</li>')
  })

  it.each([
    [EXPIRED_LOGIN, true],
    [EXPIRED_APPKEY, true],
    ['登陆异常', false],
    [undefined, false],
  ])('tells the expired sign-in text %j', (info, expired) => {
    // `any` compares with both texts whole, so the bare beginning of the login text does not
    // count.
    expect(isExpiredSignIn(info, 'any')).toBe(expired)
  })

  it.each([[undefined], [null], [''], [[]]])('counts %j as an empty payload', (list) => {
    expect(isEmptyList(list)).toBe(true)
  })
  it('counts records and zero as payload', () => {
    expect(isEmptyList([{}])).toBe(false)
    // Zero is falsy, so a plain truthiness test would break this.
    expect(isEmptyList(0)).toBe(false)
  })
})
