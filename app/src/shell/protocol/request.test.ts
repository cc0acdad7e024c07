/*
 * Follows a request from its fields to its parsed reply: the credentials each path carries, the
 * address it is posted to, the form its reply is read by, the id that ties retries together, and
 * the deadline. The tests drive createRequester against the test server and look at what arrived
 * there or at what the caller got back. A null result means that no reply was read; a refusal
 * comes back as a reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAct } from '../act'
import { answer, answerHeld, ok, refuse, sent } from '../../test/msw'
import type { CredentialSource } from '@tavelo/protocol/credentials'
import { createRequester } from './request'
import { exchangeReply } from '@tavelo/protocol/payloads/merchant'
import { ignored, text } from '@tavelo/protocol/schema'
import { http, HttpResponse } from 'msw'
import { server } from '../../test/msw'
import type { Http } from '../platform/types'

// Read at each call: the test server takes over `fetch` once the tests start.
const browserFetch: Http = (url, init) => fetch(url, init)

/**
 * Credentials with a fixed token; a key left out reads as undefined, which is how nobody being
 * signed in looks.
 */
const source = (member?: string, merchant?: string): CredentialSource => ({
  token: 'tok',
  memberKey: () => member,
  merchantKey: () => merchant,
})

describe('requests', () => {
  it.each([
    ['/api/app/login', { token: 'tok' }],
    ['/api/app/detail', { token: 'tok', appkey: 'm-key' }],
    ['/api/app/busmoney', { token: 'tok', appkey: 'b-key' }],
    // The fans list and the counter look-up carry the merchant key beside the business id.
    ['/api/app/businessfans', { token: 'tok', appkey: 'b-key' }],
    ['/api/app/getExchange', { token: 'tok', appkey: 'b-key' }],
  ] as const)('adds the credentials of %s', async (path, credentials) => {
    answer(path, ok())
    await createRequester(browserFetch, '', source('m-key', 'b-key'))(path, { id: '3' }, ignored)
    // Both keys are on offer and toEqual is exact, so a path carrying the wrong key, or login
    // carrying any, fails here.
    expect(sent[0].fields).toEqual({ id: '3', ...credentials })
  })

  it('sends an empty appkey while nobody is signed in', async () => {
    answer('/api/app/address', ok())
    await createRequester(browserFetch, '', source())('/api/app/address', {}, ignored)
    expect(sent[0].fields).toEqual({ token: 'tok', appkey: '' })
  })

  it('reads the stored key at each request, not when the page loaded', async () => {
    let key: string | undefined = undefined
    answer('/api/app/detail', ok())
    // One requester serves both calls, so the second sees 'later' only if memberKey is called anew
    // for each request.
    const request = createRequester(browserFetch, '', { ...source(), memberKey: () => key })
    await request('/api/app/detail', {}, ignored)
    key = 'later'
    await request('/api/app/detail', {}, ignored)
    expect(sent.map((s) => s.fields.appkey)).toEqual(['', 'later'])
  })

  it('parses each path by its reply form', async () => {
    answer('/api/app/getExchange', '{"error":0,"txt":{"list":[]}}')
    answer('/api/app/collectionDetails', '<li>x</li>')
    const request = createRequester(browserFetch, '', source())
    expect(await request('/api/app/getExchange', {}, exchangeReply)).toEqual({
      error: 0,
      txt: { str: '', list: [] },
    })
    // A reply that parses to a string is returned as it is, before any schema is applied.
    expect(await request('/api/app/collectionDetails', {}, ignored)).toBe('<li>x</li>')
  })

  it('gives null for a transport failure or an unreadable reply', async () => {
    answer('/api/app/login', () => undefined)
    // The status is not looked at when the text is read: the 502 page reaches the parser, and the
    // null comes from there.
    server.use(
      http.post(
        '*/api/app/register',
        () => new HttpResponse('<html>bad gateway</html>', { status: 502 }),
      ),
    )
    const request = createRequester(browserFetch, '', source())
    expect(await request('/api/app/login', {}, ignored)).toBeNull()
    expect(await request('/api/app/register', {}, ignored)).toBeNull()
  })

  it('goes to the configured base address', async () => {
    // The handler matches this full address only, so a reply shows that base and path were joined.
    server.use(http.post('http://backend.test/api/app/getbus', () => HttpResponse.json(ok('yes'))))
    expect(
      await createRequester(browserFetch, 'http://backend.test', source())(
        '/api/app/getbus',
        {},
        text,
      ),
    ).toMatchObject({
      list: 'yes',
    })
  })

  it('posts a moved path to the address it moved to, with its own credentials', async () => {
    server.use(http.post('http://backend.test/api/opinion', () => HttpResponse.json(ok('kept'))))
    // Only the posted address changes; credentials and reply form are still looked up by the path
    // the screen names.
    const request = createRequester(browserFetch, 'http://backend.test', source('m-key'), {
      '/api/app/feedback': '/api/opinion',
    })
    expect(await request('/api/app/feedback', { content: '好' }, ignored)).toMatchObject({
      success: true,
    })
  })
})

describe('acts', () => {
  const transfer = { mobile: '13800000102', money: '12.50', password: '123456' }

  it('sends one request_id for every retry of an act until a reply is read, then a new one', async () => {
    const request = createRequester(browserFetch, '', source('m-key'))
    // No reply, an unreadable reply (a gateway's page), a refusal, a success.
    answer(
      '/api/app/transfer_money',
      (_f, call) =>
        [undefined, '<html>502</html>', refuse('支付密码错误'), ok('', '转账成功')][call],
    )
    const act = createAct()
    const replies = []
    // Awaited one by one, because an act is settled only after its reply is read; calls sent
    // together would take their ids before that.
    for (let i = 0; i < 4; i++) {
      replies.push(await request('/api/app/transfer_money', transfer, ignored, act))
    }
    expect(replies.map((r) => r?.info ?? null)).toEqual([null, null, '支付密码错误', '转账成功'])
    const ids = sent.map((s) => s.fields.request_id)
    // The shape of a random (version 4) UUID: a 4 opens the third group, and 8, 9, a or b the
    // fourth.
    expect(ids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    // The third request reuses the id since the first two got nothing readable. Its refusal is a
    // reply and settles the act, so the fourth gets a new id.
    expect(ids.slice(1, 3)).toEqual([ids[0], ids[0]])
    expect(ids[3]).not.toBe(ids[0])
    expect(sent[0].fields).toMatchObject({ ...transfer, token: 'tok', appkey: 'm-key' })
  })
})

describe('deadlines', () => {
  // Fake timers left on would stall whatever test next waits for a timeout.
  afterEach(() => vi.useRealTimers())

  // A file in the fields selects the upload deadline, 4 × 15,000 = 60,000 ms. These numbers hold
  // while VITE_REQUEST_TIMEOUT_MS is unset or 15000.
  it.each([
    ['a form', { content: 'x' }, 15_000],
    ['a file', { file: new File(['x'], 'a.jpg') }, 60_000],
  ])('gives up on a stalled reply to %s after its deadline', async (_what, fields, ms) => {
    // Must come before the request, whose deadline timer starts as it is posted. Only the two
    // functions the deadline uses are faked; other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answerHeld('/api/app/feedback', ok('', '提交成功'))
    let got: unknown = 'pending'
    void createRequester(browserFetch, '', source())('/api/app/feedback', fields, ignored).then(
      (r) => (got = r),
    )
    // Checks both sides of the limit: for a form, still pending at 14,900 ms and null by 15,100.
    await vi.advanceTimersByTimeAsync(ms - 100)
    expect(got).toBe('pending')
    await vi.advanceTimersByTimeAsync(200)
    expect(got).toBeNull()
  })
})
