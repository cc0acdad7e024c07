/*
 * Exercises the shop's public paths and the cart through HTTP: banners and pictures, the goods
 * feed, types, detail and price, then adding, listing and lowering cart lines. Each test calls
 * `start` for a fresh server, so carts filled by one test are not seen by the next, and
 * `afterEach` closes the last server stored. The expected counts and prices come from the seeded
 * catalogue and change with it. Two members, one paying the member price and one the ordinary
 * price, show the difference between the levels.
 */
import jpeg from 'jpeg-js'
import { afterEach, describe, expect, it } from 'vitest'
import { post, testServer } from '../test-helpers'

let server: ReturnType<typeof testServer>
afterEach(() => server?.app.close())

function start() {
  server = testServer()
  // Resolves to the body alone; tests that need the status or headers use `app.inject`.
  const call = (path: string, fields: Record<string, string> = {}) =>
    post(server.app, path, { token: server.token(), ...fields }).then((r) => r.body)
  return { call, app: server.app }
}

const VIP = 'demo-member-2'
const ORDINARY = 'demo-member-3'

describe('POST /api/app/index_banner', () => {
  it('answers the home and shop-street slides with served pictures', async () => {
    const { call, app } = start()
    const body = await call('/api/app/index_banner')
    expect(body.list.header).toHaveLength(3)
    expect(body.list.business.length).toBeGreaterThan(0)
    // The request offers compression, so a missing `content-encoding` shows that the server chose
    // not to compress, not that it was never asked.
    const picture = await app.inject({
      url: body.list.header[0].logo,
      headers: { 'accept-encoding': 'br, gzip' },
    })
    expect(picture.headers['content-type']).toBe('image/jpeg')
    // A photo is sent as it is: compressing a JPEG again only costs time.
    expect(picture.headers['content-encoding']).toBeUndefined()
    expect(picture.headers['cache-control']).toMatch(/max-age=\d+/)
    // Decoding the raw bytes proves that the body is a real JPEG of the slide's size, which the
    // content type alone would not.
    expect(jpeg.decode(picture.rawPayload)).toMatchObject({ width: 750, height: 350 })
  })

  // The 404 rows fail at different steps: 999 is well formed but has no subject, picture 9 and
  // `.png` do not fit the pattern, and `other` is no known kind.
  it.each([
    ['/files/goods/1-2.jpg', 200],
    ['/files/types/41.jpg', 200],
    ['/files/goods/1-1.svg', 200],
    ['/files/goods/999-1.jpg', 404],
    ['/files/goods/1-9.jpg', 404],
    ['/files/goods/1-1.png', 404],
    ['/files/other/1.jpg', 404],
  ])('serves the picture %s with %i', async (url, status) => {
    const { app } = start()
    expect((await app.inject({ url })).statusCode).toBe(status)
  })

  it('refuses a wrong token', async () => {
    const { app } = start()
    const { body } = await post(app, '/api/app/index_banner', { token: 'x' })
    expect(body).toMatchObject({ success: false, info: 'token验证失败！' })
  })
})

describe('POST /api/app/goods_list', () => {
  // A client knows the end of the feed by an empty page: ten pages of six are 60 goods, and page
  // 11 is a success with nothing in it.
  it('pages the feed six at a time until an empty page', async () => {
    const { call } = start()
    const pages = []
    for (let page = 1; page <= 11; page++) {
      // The empty type and keyword must count as no filter, otherwise the feed would come back
      // short.
      const body = await call('/api/app/goods_list', {
        field: 'sort',
        sort: 'desc',
        page: String(page),
        limit: '6',
        typeid: '',
        keyword: '',
      })
      pages.push(body.list.length)
    }
    expect(pages).toEqual([6, 6, 6, 6, 6, 6, 6, 6, 6, 6, 0])
  })

  // Type 4 is a top-level type whose goods belong to its children. The limit of 50 brings all 15
  // in one page, where the default of six would cut the list.
  it('filters by a top-level type through its children and sorts by price both ways', async () => {
    const { call } = start()
    const prices = async (sort: string) =>
      (
        await call('/api/app/goods_list', { typeid: '4', field: 'goods_price', sort, limit: '50' })
      ).list.map((g: { goods_price: string }) => Number(g.goods_price))
    const desc = await prices('desc')
    expect(desc).toHaveLength(15)
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and always match.
    expect(desc).toEqual([...desc].sort((a, b) => b - a))
    expect(await prices('asc')).toEqual([...desc].reverse())
  })

  it.each([
    [{ keyword: '牙' }, (g: { goods_name: string }) => g.goods_name.includes('牙')],
    [{ typeid: '41' }, () => true],
    [{ bus_id: '1', is_recom: '1' }, () => true],
  ])('filters %j', async (fields, check) => {
    const { call } = start()
    const { list } = await call('/api/app/goods_list', { ...fields, limit: '50' })
    // `every` is true for an empty list, so the length is checked first.
    expect(list.length).toBeGreaterThan(0)
    expect(list.every(check)).toBe(true)
  })

  // The unknown name falls back to the default order, so the reply is an ordinary first page of
  // six and not an error.
  it('ignores a sort field it does not know instead of passing it on', async () => {
    const { call } = start()
    const body = await call('/api/app/goods_list', { field: 'id; DROP TABLE goods', sort: 'asc' })
    expect(body.success).toBe(true)
    expect(body.list).toHaveLength(6)
  })
})

// A type with `pid` 0 is a top-level one; the others point to their parent by id, and the client
// builds the tree from the flat list.
describe('POST /api/app/goods_type', () => {
  it('answers two levels', async () => {
    const { call } = start()
    const { list } = await call('/api/app/goods_type')
    const tops = list.filter((t: { pid: number }) => t.pid === 0)
    expect(tops).toHaveLength(4)
    for (const top of tops) {
      expect(list.filter((t: { pid: number }) => t.pid === top.id)).toHaveLength(3)
    }
  })
})

describe('POST /api/app/goods_detail and /api/app/get_goods_price', () => {
  // Product data is public, so an empty key and an unknown key get the same full answer, including
  // both prices.
  it.each([
    ['a visitor', ''],
    ['a key that names no member', 'gone'],
  ])('answers %s the record with its groups and a price per combination', async (_case, appkey) => {
    const { call } = start()
    const { list } = await call('/api/app/goods_detail', { id: '1', appkey })
    expect(list).toMatchObject({ goods_name: '每日坚果混合装', goods_bus_id: 1 })
    expect(list.goods_image).toHaveLength(3)
    expect(list.goods_spec.map((g: { name: string }) => g.name)).toEqual(['规格', '口味'])
    // The values are joined by a comma in the order of the groups, here the size and then the
    // flavour.
    const price = await call('/api/app/get_goods_price', {
      goods_id: '1',
      spec_value: '1kg,蜂蜜',
      goods_number: '1',
    })
    expect(price.list).toMatchObject({ goods_price: '100.90', vip_price: '90.90' })
  })

  // `1kg` alone names only one of the two groups, so it matches no combination.
  it.each([
    ['/api/app/goods_detail', { id: '999' }, '商品不存在'],
    ['/api/app/get_goods_price', { goods_id: '1', spec_value: '1kg' }, '该规格不存在'],
  ])('%s refuses %j', async (path, fields, info) => {
    const { call } = start()
    expect(await call(path, fields)).toMatchObject({ success: false, info })
  })
})

describe('cart paths', () => {
  const add = (call: ReturnType<typeof start>['call'], spec: string, appkey = VIP) =>
    call('/api/app/add_cart', { appkey, goods_id: '1', spec_value: spec, goods_number: '1' })

  // Adding the same specification twice raises the number on one line to 2. The same item costs
  // 49.90 for one member and 59.90 for the other, whose cart holds only his own line.
  it('keeps one line per specification, priced by the member level', async () => {
    const { call } = start()
    await add(call, '250g,原味')
    await add(call, '250g,原味')
    await add(call, '500g,香辣')
    const { list } = await call('/api/app/mycart', { appkey: VIP })
    expect(
      list.map((l: Record<string, unknown>) => [l.goods_spec, l.goods_number, l.goods_price]),
    ).toEqual([
      ['250g,原味', 2, '49.90'],
      ['500g,香辣', 1, '66.90'],
    ])
    await add(call, '250g,原味', ORDINARY)
    const ordinary = await call('/api/app/mycart', { appkey: ORDINARY })
    expect(ordinary.list.map((l: { goods_price: string }) => l.goods_price)).toEqual(['59.90'])
  })

  // The line holds one piece, so lowering it by one removes it. Repeating the request then finds
  // no line and is refused, while the other specification stays.
  it('lowers only the addressed line and drops it at 0', async () => {
    const { call } = start()
    await add(call, '250g,原味')
    await add(call, '500g,香辣')
    const before = (await call('/api/app/mycart', { appkey: VIP })).list
    const del = (productId: number) =>
      call('/api/app/del_cart', {
        appkey: VIP,
        goods_id: '1',
        goods_number: '1',
        product_id: String(productId),
      })
    expect(await del(before[1].product_id)).toMatchObject({ success: true })
    const after = (await call('/api/app/mycart', { appkey: VIP })).list
    expect(after.map((l: { goods_spec: string }) => l.goods_spec)).toEqual(['250g,原味'])
    expect(await del(before[1].product_id)).toMatchObject({
      success: false,
      info: '购物车中没有该商品',
    })
  })

  // Each row spoils one field of a valid request. The number 100000 still has six digits, so it
  // passes the number check and is stopped by the stock.
  it.each([
    [{ spec_value: '250g' }, '请选择规格'],
    [{ goods_id: '999' }, '商品不存在'],
    [{ goods_number: '0' }, '商品数量错误'],
    [{ goods_number: '100000' }, '库存不足'],
    [{ appkey: 'nobody' }, '登陆异常，请重新登陆！'],
  ])('add_cart refuses %j', async (fields, info) => {
    const { call } = start()
    const body = await call('/api/app/add_cart', {
      appkey: VIP,
      goods_id: '1',
      spec_value: '250g,原味',
      goods_number: '1',
      ...fields,
    })
    expect(body).toMatchObject({ success: false, info })
  })

  // A member without cart lines gets a success, so the client can show an empty cart instead of an
  // error.
  it('answers an empty cart with an empty list', async () => {
    const { call } = start()
    expect(await call('/api/app/mycart', { appkey: ORDINARY })).toMatchObject({
      success: true,
      list: [],
    })
  })
})
