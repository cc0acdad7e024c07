/*
 * Drives the shop query, geocoder, picture and tile routes through in-process requests, so no port
 * is opened. The shared `ctx` holds the current server with its clock, and the hook below closes
 * it and builds another after a test. `query` signs a request against that clock and lets a test
 * override single headers, so the key cases vary the headers while the filter cases vary the
 * filter. The tile cases also compare drawings across two servers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hostedCredentials, signKey } from '../modules/hosted/signature'
import { readSvg, testServer } from '../test-helpers'

const creds = hostedCredentials({})
const setup = () => testServer()
/**
 * Assigned at load rather than in a beforeEach, because the key table below calls `minutes` while
 * vitest is still collecting the tests and needs a clock by then.
 */
let ctx = setup()
afterEach(async () => {
  await ctx.app.close()
  ctx = setup()
})

/**
 * A string goes out as it stands, which lets a test send broken JSON; other values are serialized
 * first. The key is dated one second before the server's clock, since a key later than that clock
 * is refused.
 */
function query(filter: unknown, headers: Record<string, string> = {}) {
  const now = ctx.clock.now.getTime()
  const text = typeof filter === 'string' ? filter : JSON.stringify(filter)
  return ctx.app.inject({
    method: 'GET',
    url: `/mcm/api/shop?filter=${encodeURIComponent(text)}`,
    headers: {
      'X-Vendrix-AppId': creds.appId,
      'X-Vendrix-AppKey': signKey(creds, now - 1000),
      ...headers,
    },
  })
}

const ids = (res: { json(): unknown }) => (res.json() as { id: string }[]).map((r) => r.id)

describe('the signed key of the hosted service', () => {
  // The table is computed once from the first server's clock, while its cases run on servers built
  // later. The one-minute margins around 24 hours therefore rely on those clocks starting at
  // nearly the same time. A negative `n` gives a future moment: `minutes(-1)` is 60,000 ms ahead.
  const minutes = (n: number) => ctx.clock.now.getTime() - n * 60_000
  it.each([
    // The client signs once per page load: a result left open all day can still page.
    ['a key of 11 minutes ago', { 'X-Vendrix-AppKey': signKey(creds, minutes(11)) }, 200, ''],
    [
      'a key of 23 hours 59 minutes ago',
      { 'X-Vendrix-AppKey': signKey(creds, minutes(24 * 60 - 1)) },
      200,
      '',
    ],
    [
      'a key of 24 hours 1 minute ago',
      { 'X-Vendrix-AppKey': signKey(creds, minutes(24 * 60 + 1)) },
      401,
      '签名已过期',
    ],
    ['a key from the future', { 'X-Vendrix-AppKey': signKey(creds, minutes(-1)) }, 401, '晚于'],
    [
      'a key signed with another secret',
      { 'X-Vendrix-AppKey': signKey({ ...creds, secret: 'x' }, minutes(1)) },
      401,
      '签名错误',
    ],
    ['another application id', { 'X-Vendrix-AppId': 'A6900000000002' }, 401, '应用 ID'],
    ['no key', { 'X-Vendrix-AppKey': '' }, 401, '签名格式'],
  ])('%s', async (_name, headers, status, message) => {
    const res = await query({ where: {}, skip: 0, limit: 1 }, headers)
    expect(res.statusCode).toBe(status)
    // An empty message marks the rows that must be accepted; with an open filter and a limit of 1
    // they get exactly one record.
    if (message) expect(res.json().error.message).toContain(message)
    else expect(res.json()).toHaveLength(1)
  })
})

describe('the filter of the hosted service', () => {
  it('answers the records of a keyword in any of name, description or address', async () => {
    const res = await query({
      where: {
        or: [
          { shopName: { like: '影城' } },
          { shopDescription: { like: '影城' } },
          { address: { like: '影城' } },
        ],
      },
      skip: 0,
      limit: 8,
    })
    const rows = res.json() as { shopName: string; thumbnail: { url: string } }[]
    // Five is below the limit of 8, so this is the full number of matches and not a page that was
    // cut off.
    expect(rows.length).toBe(5)
    expect(rows.every((r) => r.shopName.includes('影城'))).toBe(true)
    expect(rows[0]!.thumbnail.url).toMatch(/^\/mcm\/files\/shop\d{3}-thumbnail\.svg$/)
  })

  it.each([
    [
      'equality on a number',
      { groupbuyType: 1 },
      ['shop005', 'shop010', 'shop015', 'shop020', 'shop025', 'shop030', 'shop035', 'shop040'],
    ],
    [
      'inq on ids, in collection order',
      { id: { inq: ['shop007', 'shop002', 'nope'] } },
      ['shop002', 'shop007'],
    ],
    [
      'like with wildcards',
      { address: { like: '上地%10号' } },
      ['shop001', 'shop011', 'shop021', 'shop031'],
    ],
    [
      'like ignores case',
      { shopName: { like: 'ktv' } },
      ['shop002', 'shop010', 'shop018', 'shop026', 'shop034'],
    ],
    ['like is not a pattern of the regular kind', { shopName: { like: '.*' } }, []],
    [
      'members of one condition all hold',
      { groupbuyType: 0, address: { like: '上地十街' } },
      ['shop001', 'shop011', 'shop021', 'shop031'],
    ],
  ])('%s', async (_name, where, expected) => {
    // `toEqual` checks order too: the `inq` row asks for shop007 first, yet shop002 comes first,
    // and the unknown id is simply left out. The `groupbuyType: 1` row fills the page exactly, as
    // every fifth of 40 shops makes eight.
    const res = await query({ where, skip: 0, limit: 8 })
    expect(ids(res)).toEqual(expected)
  })

  it('answers a pattern of many wildcards at once', async () => {
    // Real time is measured here, not the server's clock. The pattern has 99 × 2 + 1 = 199
    // characters, just inside the limit of 200, so it reaches the matcher; one that retried every
    // way of splitting the name between the wildcards would overrun the second.
    const started = Date.now()
    const res = await query({
      where: { shopName: { like: '%_'.repeat(99) + 'x' } },
      skip: 0,
      limit: 8,
    })
    expect(res.json()).toEqual([])
    expect(Date.now() - started).toBeLessThan(1000)
  })

  it('pages with skip and caps limit', async () => {
    const second = await query({ where: {}, skip: 8, limit: 8 })
    expect(ids(second)[0]).toBe('shop009')
    // An oversized limit is lowered, not refused. That 40 is the whole collection, and not just
    // the cap, follows from the empty page at skip 40 below.
    const all = await query({ where: {}, skip: 0, limit: 100000 })
    expect(all.json()).toHaveLength(40)
    const past = await query({ where: {}, skip: 40, limit: 8 })
    expect(past.json()).toEqual([])
  })

  it.each([
    ['text that is not JSON', '{where', 'JSON'],
    ['a list instead of an object', '[]', '对象'],
    ['an unknown operator', { where: { price: { gt: 1 } } }, 'gt'],
    ['two operators at once', { where: { id: { like: 'a', inq: [] } } }, '一个运算符'],
    ['inq without a list', { where: { id: { inq: 'shop001' } } }, 'inq'],
    ['or without a list', { where: { or: { id: 'shop001' } } }, 'or'],
    ['a negative skip', { where: {}, skip: -8 }, 'skip'],
    ['a fractional limit', { where: {}, limit: 2.5 }, 'limit'],
    ['a member the filter does not know', { where: {}, order: 'id' }, 'order'],
    [
      'a like pattern over 200 characters',
      { where: { shopName: { like: 'a'.repeat(201) } } },
      '200',
    ],
  ])('refuses %s clearly', async (_name, filter, word) => {
    const res = await query(filter)
    expect(res.statusCode).toBe(400)
    // The word ties the 400 to the intended cause; a refusal for some other reason would fail
    // here.
    expect(res.json().error.message).toContain(word)
  })
})

describe('the geocoder, the shop pictures and the map tiles', () => {
  it('finds a seeded address in Beijing and nothing elsewhere', async () => {
    const get = (q: string) => ctx.app.inject({ method: 'GET', url: `/geocoder/geocode?${q}` })
    const found = await get(`address=${encodeURIComponent('北京市海淀区上地十街10号')}&city=北京`)
    expect(found.json()).toEqual({
      status: 0,
      result: { location: { lat: 40.0514, lng: 116.3006 } },
    })
    const elsewhere = await get(
      `address=${encodeURIComponent('北京市海淀区上地十街10号')}&city=上海`,
    )
    // An address that is not found is reported by `status` in the JSON body, not by an HTTP error.
    expect(elsewhere.json().status).toBe(1)
  })

  it.each([
    ['/mcm/files/shop017-logo2.svg', 200],
    ['/mcm/files/shop017-banner.svg', 404],
    ['/mcm/files/shop099-logo0.svg', 404],
    ['/tiles/17/107896/49578.svg', 200],
    ['/tiles/2/4/0.svg', 404],
    ['/tiles/20/0/0.svg', 404],
    ['/tiles/a/0/0.svg', 404],
  ])('%s answers %i', async (url, status) => {
    // Zoom 2 has 2 ** 2 = 4 columns, 0 to 3, so x = 4 is the first one outside. Zoom 20 is one
    // past the highest served, and shop099 is a well-formed name without a record.
    const res = await ctx.app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(status)
  })

  it.each([
    ['a shop picture', '/mcm/files/shop017-logo0.svg', '600x430'],
    ['a map tile', '/tiles/17/107896/49578.svg', '256x256'],
  ])('draws %s as a picture with no text in it', async (_what, url, size) => {
    const res = await ctx.app.inject({ method: 'GET', url })
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(readSvg(res.body)).toEqual({ wellFormed: true, size, text: '' })
  })

  it('draws a tile the same way every time, and its neighbour differently', async () => {
    const tile = async (x: number) =>
      (await ctx.app.inject({ method: 'GET', url: `/tiles/17/${x}/49578.svg` })).body
    const first = await tile(107896)
    // The new server calls `tileCache()` again, so an equal body has to come from drawing the tile
    // anew from its coordinates.
    ctx = setup()
    expect(await tile(107896)).toBe(first)
    expect(await tile(107897)).not.toBe(first)
  })

  it('looks like a street map: blocks, roads and, within a few tiles, water', async () => {
    const around = await Promise.all(
      [0, 1, 2, 3].map(
        async (dy) =>
          (await ctx.app.inject({ method: 'GET', url: `/tiles/17/107896/${49578 + dy}.svg` })).body,
      ),
    )
    const fills = (svg: string) =>
      new Set([...svg.matchAll(/(?:fill|stroke)="(#\w+)"/g)].map((m) => m[1]))
    // The colours of four tiles, y 49578 to 49581, are pooled because one tile need not show water
    // or a park. Further colours are allowed.
    const all = new Set(around.flatMap((svg) => [...fills(svg)]))
    // ground and blocks, park, water, street and avenue
    expect([...all]).toEqual(
      expect.arrayContaining(['#f2efe9', '#e6e2da', '#c9e4b8', '#aad3ee', '#ffffff', '#fde7a8']),
    )
  })
})
