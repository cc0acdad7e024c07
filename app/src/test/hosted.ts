/*
 * Stands in for the hosted shop collection in page tests. A test installs a reply function and
 * gets back the log of calls, which grows as the page sends requests. The record builders below
 * supply the bodies for those replies.
 */
import { http, HttpResponse } from 'msw'
import { server } from './msw'

/**
 * The raw text is kept beside the parsed filter so that a test can compare exactly what was sent.
 * A header that was not sent is null.
 */
export interface HostedCall {
  filter: { where: unknown; skip: number; limit: number }
  filterText: string
  appId: string | null
  appKey: string | null
}

/**
 * Strings are sent as plain text, which allows bodies that are not JSON; arrays and objects are
 * sent as JSON.
 */
type HostedReply = unknown[] | Record<string, unknown> | string | 'network-error'

/** Answers the hosted shop collection; the function gets each call's filter. */
export function answerHosted(reply: (call: HostedCall, n: number) => HostedReply): HostedCall[] {
  const calls: HostedCall[] = []
  server.use(
    http.get('*/mcm/api/shop', ({ request }) => {
      const filterText = new URL(request.url).searchParams.get('filter') ?? ''
      const call: HostedCall = {
        filter: JSON.parse(filterText),
        filterText,
        appId: request.headers.get('X-Vendrix-AppId'),
        appKey: request.headers.get('X-Vendrix-AppKey'),
      }
      // Logging comes before the reply is made, so failed calls are recorded too and the first
      // call has index 0.
      calls.push(call)
      const body = reply(call, calls.length - 1)
      // This makes the request itself fail, unlike a response with an error status.
      if (body === 'network-error') return HttpResponse.error()
      return typeof body === 'string' ? HttpResponse.text(body) : HttpResponse.json(body)
    }),
  )
  return calls
}

/** A hosted shop record; `n` makes its id, name and price. */
export function hostedShop(n: number, overrides: Record<string, unknown> = {}) {
  return {
    id: `shop${n}`,
    shopName: `商家${n}`,
    shopDescription: `描述${n}`,
    price: 10 + n,
    address: `北京市海淀区${n}号`,
    sales: [0, 1],
    thumbnail: { url: `/mcm/files/shop${n}-thumbnail.svg` },
    logo0: { url: `/p/${n}-0.svg` },
    logo1: { url: `/p/${n}-1.svg` },
    logo2: { url: `/p/${n}-2.svg` },
    ...overrides,
  }
}

/** A hosted shop record that leaves out the given fields. */
export function hostedShopWithout(n: number, ...left: string[]) {
  // Each call builds a new record, so deleting fields here changes no other test's data.
  const shop: Record<string, unknown> = hostedShop(n)
  for (const key of left) delete shop[key]
  return shop
}

/**
 * `hostedShops(3, 2)` gives shop3 and shop4, priced 13 and 14.
 */
export const hostedShops = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => hostedShop(from + i))
