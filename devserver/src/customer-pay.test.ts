/*
 * Covers the page a customer opens from a merchant's receiving code, from the form to its
 * refusals, and the headers of the pages the devserver renders itself. Each test builds a fresh
 * server, so a payment made in one is not seen by the next, and the hook after each test closes
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { testServer } from './test-helpers'

let server: ReturnType<typeof testServer>
// The optional call covers a test that fails before it has assigned a server.
afterEach(() => server?.app.close())

const form = (body: Record<string, string>) => ({
  method: 'POST' as const,
  url: '/index/business/pay',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(body).toString(),
})

describe('paying a merchant from its receiving code', () => {
  it('shows the merchant, and a payment reaches its income and the voice notice queue', async () => {
    server = testServer()
    const { app } = server
    const get = await app.inject({ method: 'GET', url: '/index/business/pay?id=1' })
    expect(get.statusCode).toBe(200)
    expect(get.body).toContain('途乐生活馆')

    // 12.5 yuan is stored as 1250 cents and printed with two decimals, here and in the notice read
    // below.
    const paid = await app.inject(form({ id: '1', amount: '12.5' }))
    expect(paid.body).toContain('￥12.50')
    const notice = await app.inject({
      method: 'POST',
      url: '/swoole/readmemory.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `api=read&id=13900000001&appkey=demo-merchant-1&token=${server.token()}`,
    })
    expect(notice.json()).toEqual({ error: 0, txt: '12.50' })
  })

  // The last amount is 10,000,001 cents, one over the limit of 10,000,000.
  it.each([
    [{ id: '999', amount: '5' }, 404],
    [{ id: '1', amount: 'abc' }, 400],
    [{ id: '1', amount: '-3' }, 400],
    [{ id: '1', amount: '100000.01' }, 400],
  ])('refuses %j', async (body, status) => {
    server = testServer()
    expect((await server.app.inject(form(body))).statusCode).toBe(status)
  })

  // The third amount would close the value attribute and open a tag if it were echoed raw. Each
  // special character becomes its numeric reference, such as 34 for the quote and 60 for `<`, so
  // the field shows exactly what was typed.
  it.each([
    ['abc', '请输入正确的金额。', 'abc'],
    ['100000.01', '单笔付款不能超过100000元。', '100000.01'],
    ['"><b>', '请输入正确的金额。', '&#34;&#62;&#60;b&#62;'],
  ])('keeps the form with %j beside the message', async (amount, message, shown) => {
    server = testServer()
    const html = (await server.app.inject(form({ id: '1', amount }))).body
    expect(html).toContain(`<p role="alert">${message}</p>`)
    expect(html).toContain('<button type="submit">确认付款</button>')
    expect(html).toContain(`value="${shown}"`)
  })
})

describe('the devserver’s own pages', () => {
  it('send a policy that loads nothing but their sheet; only the card page may be framed', async () => {
    server = testServer()
    const { app } = server
    const pay = await app.inject({ method: 'GET', url: '/index/business/pay?id=1' })
    const card = await app.inject({ method: 'GET', url: '/dev/payments/P0/card' })
    // The two policies differ only in who may frame the page.
    const policy = (frame: string) =>
      `default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors ${frame}`
    expect(pay.headers).toMatchObject({
      'content-security-policy': policy("'none'"),
      'x-content-type-options': 'nosniff',
    })
    expect(card.headers['content-security-policy']).toBe(policy("'self'"))
  })
})
