/*
 * Exercises `serve` end to end: small probe paths are declared on a test server, requests are sent
 * to them, and the replies are compared with what a client would receive. The probes return what
 * the route layer handed them, such as a member's id or the parsed fields, so a wrong credential
 * or field shows up in the reply. Each test builds its own server, which is closed after it. The
 * groups cover the request token, member and merchant keys, reading of fields and files, and the
 * answers to failures and bad bodies.
 */
import { afterEach, describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { post, testServer } from '../test-helpers'
import { nested } from './form'
import { EXPIRED_APPKEY, EXPIRED_LOGIN, SERVER_BUSY, TOKEN_FAILED, ok } from './reply'
import { required, serve } from './route'
import { dailyToken } from '@tavelo/protocol/token'

/**
 * Declares the probes right after the server is made, before a test sends its first request. The
 * returned object also gives tests the clock and a `token()` to send.
 */
function serverWithProbes() {
  const server = testServer()
  const { app } = server
  serve(app, '/t/token', { cred: 'token', reply: 'envelope' }, {}, () => ok('in'))
  serve(app, '/t/member', { cred: 'member', reply: 'envelope' }, {}, (_req, { member }) =>
    ok(member.mobile),
  )
  // Same credential as the member probe; `expired: 'appkey'` only changes which text a bad key is
  // answered with.
  serve(
    app,
    '/t/fans',
    { cred: 'member', reply: 'envelope', expired: 'appkey' },
    {},
    (_req, { member }) => ok(member.id),
  )
  serve(app, '/t/merchant', { cred: 'merchant', reply: 'envelope' }, {}, (_req, { business }) =>
    ok({ id: business.business_id, u_id: business.u_id }),
  )
  // With `none` no token is asked for, so these requests carry only their own fields. `mobile`
  // uses the default refusal built from the field's name, `code` a message of its own.
  serve(
    app,
    '/t/fields',
    { cred: 'none', reply: 'errorTxtText' },
    {
      body: v.object({ mobile: required(), code: required('请输入验证码') }),
    },
    (_req, { fields }) => ({ error: 0, txt: fields.mobile + fields.code }),
  )
  serve(app, '/t/goods', { cred: 'none', reply: 'envelope' }, {}, (_req, { raw }) =>
    ok(nested(raw, 'goods')),
  )
  // The limit of 16 bytes leaves room for the 8-byte file sent below.
  serve(
    app,
    '/t/upload',
    { cred: 'member', reply: 'envelope' },
    { upload: { fileSize: 16, tooLarge: '文件太大' } },
    (_req, { files, member }) =>
      ok({ member: member.id, name: files.userface?.filename, size: files.userface?.data.length }),
  )
  // One failing path for each of these reply forms; the thrown text is what must not reach the
  // caller.
  for (const reply of ['envelope', 'errorTxt', 'errorTxtText', 'markup'] as const) {
    serve(app, `/t/boom/${reply}`, { cred: 'none', reply }, {}, () => {
      throw new Error('secret detail')
    })
  }
  return server
}

let server: ReturnType<typeof serverWithProbes>
// Returning the promise makes the runner wait for the close. Only the server last assigned is
// closed, so a test should build no more than one.
afterEach(() => server?.app.close())

describe('request token', () => {
  // The offset counts days from the server's clock: 0 and -1 are accepted, -2 and 1 are not. The
  // last row has the right day and fails on its suffix alone.
  it.each([
    ['today', 0, 'TestSuffx', true],
    ['yesterday', -1, 'TestSuffx', true],
    ['the day before yesterday', -2, 'TestSuffx', false],
    ['tomorrow', 1, 'TestSuffx', false],
    ['a wrong suffix', 0, 'TaveloApp', false],
  ])('token of %s', async (_case, dayOffset, suffix, accepted) => {
    server = serverWithProbes()
    const { app, clock } = server
    // A copy of the server's time, so that moving the day leaves the clock alone. `setDate` rolls
    // over month ends: day 1 with offset -1 becomes the last day of the month before.
    const day = new Date(clock.now)
    day.setDate(day.getDate() + dayOffset)
    const { body } = await post(app, '/t/token', { token: dailyToken(day, suffix) })
    expect(body).toEqual(accepted ? ok('in') : { success: false, info: TOKEN_FAILED, list: '' })
  })

  it('is refused when missing, before any key is looked at', async () => {
    server = serverWithProbes()
    const { body } = await post(server.app, '/t/member', { appkey: 'demo-member-1' })
    expect(body.info).toBe(TOKEN_FAILED)
  })
})

describe('member key', () => {
  // A missing, an empty and an unknown key all get the same text on one path. A merchant's key
  // counts as unknown where a member's is asked for.
  it.each([
    ['/t/member', undefined, EXPIRED_LOGIN],
    ['/t/member', 'no-such-key', EXPIRED_LOGIN],
    ['/t/member', '', EXPIRED_LOGIN],
    ['/t/fans', undefined, EXPIRED_APPKEY],
    ['/t/fans', 'demo-merchant-1', EXPIRED_APPKEY],
  ])('%s with appkey %j answers the expired text', async (url, appkey, info) => {
    server = serverWithProbes()
    const fields: Record<string, string> = { token: server.token() }
    // Leaves the field out for `undefined`, so that row tests a missing key and the '' row an
    // empty one.
    if (appkey !== undefined) fields.appkey = appkey
    const { status, body } = await post(server.app, url, fields)
    expect(status).toBe(200)
    expect(body).toEqual({ success: false, info, list: '' })
  })

  it('hands the signed-in member to the route', async () => {
    server = serverWithProbes()
    const { body } = await post(server.app, '/t/member', {
      token: server.token(),
      appkey: 'demo-member-2',
    })
    expect(body.list).toBe('13800000002')
  })
})

describe('merchant key', () => {
  // The staff key opens the same business, id 1, and differs in `u_id`, 2 instead of 1. Refusals
  // use the appkey text although the probe sets no `expired`, because the merchant branch has just
  // that one.
  it.each([
    ['demo-merchant-1', { success: true, info: '', list: { id: 1, u_id: 1 } }],
    ['demo-staff-2', { success: true, info: '', list: { id: 1, u_id: 2 } }],
    ['demo-member-1', { success: false, info: EXPIRED_APPKEY, list: '' }],
    ['', { success: false, info: EXPIRED_APPKEY, list: '' }],
  ])('appkey %j → %j', async (appkey, expected) => {
    server = serverWithProbes()
    const { body } = await post(server.app, '/t/merchant', { token: server.token(), appkey })
    expect(body).toEqual(expected)
  })
})

describe('fields', () => {
  // A field left out and one sent empty get the same refusal, since the schema's named fields are
  // filled in as undefined before parsing. The last row joins text, '138' and '42' to '13842';
  // `required` asks only for non-empty text, so the short number passes.
  it.each([
    [{ code: '1' }, { error: 1, txt: 'mobile不能为空' }],
    [
      { mobile: '', code: '1' },
      { error: 1, txt: 'mobile不能为空' },
    ],
    [{ mobile: '138' }, { error: 1, txt: '请输入验证码' }],
    [
      { mobile: '138', code: '42' },
      { error: 0, txt: '13842' },
    ],
  ])('%j answers %j as plain text', async (fields, expected) => {
    server = serverWithProbes()
    const res = await server.app.inject({
      method: 'POST',
      url: '/t/fields',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    })
    // This form sends JSON under a plain text type, so the header is checked apart from the body.
    expect(res.headers['content-type']).toMatch(/^text\/plain/)
    expect(JSON.parse(res.body)).toEqual(expected)
  })

  it('reads a hand-joined body sent as plain text', async () => {
    server = serverWithProbes()
    const res = await server.app.inject({
      method: 'POST',
      url: '/t/fields',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      payload: 'mobile=13800000001&code=123456',
    })
    expect(JSON.parse(res.body)).toEqual({ error: 0, txt: '13800000001123456' })
  })

  // The route passes on flat keys such as 'goods[0][goods_id]'; `nested` gathers them into a list
  // by index, and the values stay text.
  it('decodes bracket-notation lists from a urlencoded body', async () => {
    server = serverWithProbes()
    const { body } = await post(server.app, '/t/goods', {
      'goods[0][goods_id]': '1',
      'goods[0][goods_number]': '2',
      'goods[1][goods_id]': '5',
      'goods[1][goods_number]': '1',
    })
    expect(body.list).toEqual([
      { goods_id: '1', goods_number: '2' },
      { goods_id: '5', goods_number: '1' },
    ])
  })

  it('reads multipart fields and the uploaded file', async () => {
    server = serverWithProbes()
    const boundary = '----tavelo'
    // A blank line must stand between a part's headers and its content, and each part ends with a
    // line break before the next boundary.
    const part = (headers: string, content: string) =>
      `--${boundary}\r\n${headers}\r\n\r\n${content}\r\n`
    const payload =
      part('Content-Disposition: form-data; name="appkey"', 'demo-member-3') +
      part('Content-Disposition: form-data; name="token"', server.token()) +
      part(
        'Content-Disposition: form-data; name="userface"; filename="face.jpg"\r\nContent-Type: image/jpeg',
        'JPEGDATA',
      ) +
      `--${boundary}--\r\n`
    const res = await server.app.inject({
      method: 'POST',
      url: '/t/upload',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    })
    // Member 3 comes from the key sent as a multipart field, and 8 is the byte length of
    // 'JPEGDATA'.
    expect(res.json().list).toEqual({ member: 3, name: 'face.jpg', size: 8 })
  })
})

describe('errors', () => {
  it.each([
    ['envelope', { success: false, info: SERVER_BUSY, list: '' }],
    ['errorTxt', { error: 1, txt: SERVER_BUSY }],
    ['errorTxtText', { error: 1, txt: SERVER_BUSY }],
    ['markup', ''],
  ])('answers an unexpected failure in the %s form, without 500 or detail', async (form, body) => {
    server = serverWithProbes()
    const res = await server.app.inject({ method: 'POST', url: `/t/boom/${form}` })
    expect(res.statusCode).toBe(200)
    // The markup form answers with an empty body, which `JSON.parse` would throw on, so it is
    // compared as text.
    expect(form === 'markup' ? res.body : JSON.parse(res.body)).toEqual(body)
    expect(res.body).not.toContain('secret')
  })

  // The token path has no schema, so these refusals come from the limits put on every raw field.
  // 10,001 characters is one more than the cap.
  it.each([
    ['a NUL in a field no schema names', { other: 'a\u0000b' }, 'other含有非法字符'],
    ['a field over the cap', { other: 'x'.repeat(10_001) }, 'other内容过长'],
  ])('refuses %s on every path', async (_case, fields, info) => {
    server = serverWithProbes()
    // The valid token is needed because it is checked before the field limits.
    const { body } = await post(server.app, '/t/token', { token: server.token(), ...fields })
    expect(body).toEqual({ success: false, info, list: '' })
  })

  // The brackets balance, so this is well-formed JSON. No token is sent either, yet the answer is
  // the bad-body text and not the token refusal: the request stops while its body is being read.
  it('answers a body nested too deep as a refusal', async () => {
    server = serverWithProbes()
    const res = await server.app.inject({
      method: 'POST',
      url: '/t/token',
      headers: { 'content-type': 'application/json' },
      payload: `{"a":${'['.repeat(20_000)}${']'.repeat(20_000)}}`,
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ success: false, info: '请求格式错误', list: '' })
  })

  it('answers an unreadable body as a refusal, not a crash', async () => {
    server = serverWithProbes()
    const res = await server.app.inject({
      method: 'POST',
      url: '/t/token',
      headers: { 'content-type': 'application/json' },
      payload: '{broken',
    })
    // Broken JSON keeps its 400 status, unlike the deep body above, but still answers in the
    // envelope form.
    expect(res.statusCode).toBe(400)
    expect(res.json().success).toBe(false)
  })
})
