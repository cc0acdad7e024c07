import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SERVER_BUSY } from './lib/reply'
import { testServer } from './test-helpers'

let server: ReturnType<typeof testServer>
let paths: string[] = []
beforeAll(async () => {
  server = testServer()
  await server.app.ready()
  const table = server.app.printRoutes({ commonPrefix: false })
  paths = [...table.matchAll(/(\/\S*) \(([A-Z, ]+)\)/g)]
    .filter(([, path, methods]) => methods!.includes('POST') && !path!.includes(':'))
    .map(([, path]) => path!)
    .filter((path) => !path.startsWith('/dev/'))
})
afterAll(() => server.app.close())

/** Field names the paths read, each filled with what has broken a path before. */
const NAMES = [
  'id',
  'page',
  'limit',
  'is_state',
  'type',
  'typeid',
  'goods_id',
  'goods_number',
  'product_id',
  'spec_value',
  'keyword',
  'mobile',
  'password',
  'newpassword',
  'code',
  'invite',
  'username',
  'address',
  'city',
  'remark',
  'nickname',
  'amount',
  'money',
  'paytype',
  'uid',
  'bus_id',
  'sex',
  'birthday',
  'api',
  'act',
  'alipay',
  'paypassword',
  'goods[0][goods_id]',
  'goods[0][goods_number]',
]
const fill = (value: string) => Object.fromEntries(NAMES.map((name) => [name, value]))

describe('no path answers 500', () => {
  it.each([
    ['400 digits', fill('9'.repeat(400))],
    ['a negative number', fill('-1')],
    ['a number past float range', fill('1e309')],
    ['LIKE wildcards', fill('%_'.repeat(40))],
    ['long text', fill('x'.repeat(3000))],
  ])('with %s in every field, as member and as merchant', async (_case, fields) => {
    expect(paths.length).toBeGreaterThan(20)
    for (const appkey of ['demo-member-1', 'demo-merchant-1']) {
      for (const url of paths) {
        const res = await server.app.inject({
          method: 'POST',
          url,
          remoteAddress: `10.5.${paths.indexOf(url)}.1`,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams({ ...fields, token: server.token(), appkey }).toString(),
        })
        // An unexpected failure would answer 200 with the busy text: that is a fault too.
        expect(res.statusCode, `${url} ${res.body.slice(0, 200)}`).toBeLessThan(500)
        expect(res.body, url).not.toContain(SERVER_BUSY)
      }
    }
  })

  it('with a JSON body nested deep', async () => {
    for (const url of paths) {
      const res = await server.app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json' },
        payload: `{"token":"${server.token()}","id":${'['.repeat(20_000)}${']'.repeat(20_000)}}`,
      })
      expect(res.statusCode, url).toBeLessThan(500)
      expect(res.body, url).not.toContain(SERVER_BUSY)
    }
  })
})
