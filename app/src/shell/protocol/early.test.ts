/*
 * Pins down when a requester takes the reply of a request sent early and when it posts its own.
 * Each test sends one early request, asks through a requester, then counts what reached the test
 * server. The early replies wait in a map that outlives a test; one nobody took is replaced by the
 * next sendEarly to the same path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answer, ok, sent } from '../../test/msw'
import { sendEarly } from './early'
import { createRequester } from './request'
import { goodsList } from '@tavelo/protocol/payloads/shopping'
import type { Http } from '../platform/types'

// Read at each call: the test server takes over `fetch` once the tests start.
const browserFetch: Http = (url, init) => fetch(url, init)

const request = createRequester(browserFetch, '', {
  token: 'tok',
  memberKey: () => undefined,
  merchantKey: () => undefined,
})
/** The ids of a feed page, or null when no reply was read. */
const feed = async (page: number) => {
  const reply = await request('/api/app/goods_list', { page }, goodsList)
  return reply && reply.list.map((g) => ({ goods_id: g.goods_id }))
}

afterEach(() => vi.restoreAllMocks())

describe('a request sent before its page', () => {
  it('hands its reply to the page that asks the same, once', async () => {
    // The id tells which request was answered: 1 for the early one, 2 for the page's own.
    answer('/api/app/goods_list', (_f, call) => ok([{ goods_id: call + 1 }]))
    // Bodies are compared as whole strings, so the fields stand in the requester's order: the
    // screen's own, then the credentials.
    void sendEarly(browserFetch, '', '/api/app/goods_list', { page: 1, token: 'tok' })
    const first = await feed(1)
    const again = await feed(1)
    expect(sent).toHaveLength(2)
    expect(first).toEqual([{ goods_id: 1 }])
    expect(again).toEqual([{ goods_id: 2 }])
  })

  it('hands it to as many pages as were told to ask the same, then asks afresh', async () => {
    answer('/api/app/goods_list', (_f, call) => ok([{ goods_id: call + 1 }]))
    void sendEarly(browserFetch, '', '/api/app/goods_list', { page: 1, token: 'tok' }, 2)
    const replies = [await feed(1), await feed(1), await feed(1)]
    // Two takers count down 2, 1, 0: the second feed removes the entry, and the third posts for
    // itself.
    expect(replies).toEqual([[{ goods_id: 1 }], [{ goods_id: 1 }], [{ goods_id: 2 }]])
    expect(sent).toHaveLength(2)
  })

  it.each([
    ['other fields', () => feed(2)],
    [
      'another day’s token',
      () =>
        createRequester(browserFetch, '', {
          token: 'tomorrow',
          memberKey: () => undefined,
          merchantKey: () => undefined,
        })('/api/app/goods_list', { page: 1 }, goodsList),
    ],
  ])('is not taken by a request with %s', async (_case, ask) => {
    answer('/api/app/goods_list', ok([]))
    void sendEarly(browserFetch, '', '/api/app/goods_list', { page: 1, token: 'tok' })
    await ask()
    expect(sent).toHaveLength(2)
  })

  it('is not taken once its reply is too old to be what the page would be told', async () => {
    answer('/api/app/goods_list', ok([]))
    const now = Date.now()
    vi.spyOn(Date, 'now').mockReturnValue(now)
    await sendEarly(browserFetch, '', '/api/app/goods_list', { page: 1, token: 'tok' })
    // The age must be under 10,000 ms, so at 10,001 the reply is dropped and the page posts again.
    vi.spyOn(Date, 'now').mockReturnValue(now + 10_001)
    await feed(1)
    expect(sent).toHaveLength(2)
  })

  it('fails the page’s request like its own would on a transport failure', async () => {
    answer('/api/app/goods_list', 'network-error')
    void sendEarly(browserFetch, '', '/api/app/goods_list', { page: 1, token: 'tok' })
    expect(await feed(1)).toBeNull()
    // The early promise is there even though it resolves to null, so the requester waits for it
    // and sends no second request.
    expect(sent).toHaveLength(1)
  })
})
