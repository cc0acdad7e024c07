/*
 * Checks which address the server puts into its links and which origins may write to it. Links
 * must follow the `publicOrigin` setting or, without one, the listening address, whatever the
 * request headers claim. Tests keep their server in the shared `server`, which the helper `reset`
 * reads when called, so a test must assign it first. The last group starts the server with `dev:
 * false` and checks which routes remain.
 */
import QRCode from 'qrcode'
import { afterEach, describe, expect, it } from 'vitest'
import { CROSS_SITE } from './lib/origin'
import { testServer } from './test-helpers'

let server: ReturnType<typeof testServer>
// The optional call covers a test whose `testServer` throws before anything was assigned.
afterEach(() => server?.app.close())

/**
 * Both headers name a foreign host, so a link built from either one would show it.
 */
const EVIL = { host: 'evil.example', 'x-forwarded-host': 'evil.example' }

async function cardAddress(s: ReturnType<typeof testServer>) {
  // Starts a card payment for an unpaid order of member 2 and returns the card page's address from
  // `list`. The order number is looked up, so the seed must hold an order in state 1 for that
  // member.
  const res = await s.app.inject({
    method: 'POST',
    url: '/api/app/payorder',
    headers: { ...EVIL, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      token: s.token(),
      appkey: 'demo-member-2',
      id: String(
        s.app.db
          .prepare('SELECT order_no FROM orders WHERE member_id = 2 AND is_state = 1')
          .pluck()
          .get(),
      ),
      paytype: '银行卡支付',
    }).toString(),
  })
  return res.json().list as string
}

describe('the public address', () => {
  it('comes from the setting, never from the Host header', async () => {
    // The setting ends in a slash, yet the pattern below allows only one before `dev`: the slash
    // must be dropped when links are joined.
    server = testServer({ publicOrigin: 'https://mall.example/' })
    expect(await cardAddress(server)).toMatch(
      /^https:\/\/mall\.example\/dev\/payments\/P\w+\/card$/,
    )
    const qr = await server.app.inject({
      method: 'GET',
      url: '/index/business/qrcode/1',
      headers: EVIL,
    })
    // The pictures are compared byte for byte, so width and margin here must equal those the route
    // uses.
    const expected = await QRCode.toBuffer('https://mall.example/index/business/pay?id=1', {
      width: 480,
      margin: 1,
    })
    expect(qr.rawPayload.equals(expected)).toBe(true)
  })

  // The first value has no scheme; the other two parse as URLs but are not http or https.
  it.each(['mall.example', 'javascript:alert(1)', 'ftp://mall.example'])(
    'refuses to start with the setting %j',
    (value) => {
      expect(() => testServer({ publicOrigin: value })).toThrow(/PUBLIC_ORIGIN/)
    },
  )

  it('defaults to the address the server listens on', async () => {
    server = testServer()
    // Port 0 lets the system pick a free port, so the real one can only be read after listening.
    await server.app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = server.app.server.address() as { port: number }
    expect(await cardAddress(server)).toMatch(
      new RegExp(`^http://127\\.0\\.0\\.1:${port}/dev/payments/`),
    )
  })

  it('is the base of a stored avatar’s address', async () => {
    server = testServer({ publicOrigin: 'https://mall.example' })
    // Only a path is stored, and the reply puts the public origin in front of it. That way stored
    // rows stay valid when the setting changes.
    server.app.repos.members.setProfile(2, 'userface', `/files/userface/${'a'.repeat(32)}.jpg`)
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/app/detail',
      headers: { ...EVIL, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token: server.token(), appkey: 'demo-member-2' }).toString(),
    })
    expect(res.json().list.userface).toBe(
      `https://mall.example/files/userface/${'a'.repeat(32)}.jpg`,
    )
  })
})

describe('cross-site writes', () => {
  const reset = (headers: Record<string, string>) =>
    server.app.inject({ method: 'POST', url: '/dev/reset', headers })

  // Browsers send the text `null` as the origin of, for example, a sandboxed frame. The look-alike
  // begins with the whole public address, so a prefix comparison would let it in; the origin has
  // to match exactly.
  it.each([
    ['another site', { origin: 'https://evil.example' }, 403],
    ['an opaque origin', { origin: 'null' }, 403],
    ['a cross-site fetch without Origin', { 'sec-fetch-site': 'cross-site' }, 403],
    ['the look-alike of the public address', { origin: 'https://mall.example.evil' }, 403],
    ['the public address', { origin: 'https://mall.example' }, 200],
    ['a tool that sends no Origin', {}, 200],
  ])('to /dev/* from %s answer %i', async (_case, headers, status) => {
    server = testServer({ publicOrigin: 'https://mall.example' })
    const res = await reset(headers)
    expect(res.statusCode).toBe(status)
    if (status === 403) expect(res.json()).toEqual({ success: false, info: CROSS_SITE, list: '' })
  })

  it('accept the page served by the listening server under any loopback name', async () => {
    server = testServer()
    await server.app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = server.app.server.address() as { port: number }
    for (const name of ['127.0.0.1', 'localhost']) {
      expect((await reset({ origin: `http://${name}:${port}` })).statusCode).toBe(200)
    }
    // The port is part of an origin, so the neighbouring port on the same host counts as another
    // site.
    expect((await reset({ origin: `http://localhost:${port + 1}` })).statusCode).toBe(403)
  })

  it('to the customer pay page are refused and pay nothing', async () => {
    server = testServer()
    // The status alone would not show whether a payment was recorded before the refusal, so the
    // income rows are counted before and after.
    const income = () => server.app.db.prepare('SELECT COUNT(*) FROM business_income').pluck().get()
    const before = income()
    const res = await server.app.inject({
      method: 'POST',
      url: '/index/business/pay',
      headers: {
        origin: 'https://evil.example',
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: 'id=1&amount=99',
    })
    expect(res.statusCode).toBe(403)
    expect(res.body).toContain(CROSS_SITE)
    expect(income()).toBe(before)
  })
})

describe('--no-dev', () => {
  it('leaves the development controls out and the client paths in', async () => {
    server = testServer({ dev: false })
    for (const [method, url] of [
      ['POST', '/dev/reset'],
      ['GET', '/dev/sms/13800000001'],
      ['POST', '/dev/pay-merchant'],
      ['GET', '/index/business/pay?id=1'],
      ['POST', '/index/business/pay'],
    ] as const) {
      // For GET the spread value is `false`, which adds nothing, so the request goes out without a
      // body. The POST requests carry filled-in fields, so the 404 is not an answer to an empty
      // form.
      const res = await server.app.inject({
        method,
        url,
        ...(method === 'POST' && {
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: 'id=1&amount=100000&username=13900000001',
        }),
      })
      expect(res.statusCode, url).toBe(404)
    }
    // A client path that still answers shows that the 404s above come from the missing routes and
    // not from a server that serves nothing.
    const banner = await server.app.inject({
      method: 'POST',
      url: '/api/app/index_banner',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `token=${server.token()}`,
    })
    expect(banner.json().success).toBe(true)
  })
})
