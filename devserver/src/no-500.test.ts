/*
 * Throws malformed input at the server's POST paths and expects neither a 5xx status nor the busy
 * text. The paths come from the router's own table, so a newly registered route is covered without
 * an edit here. One server serves the whole run, so whatever a request changes is still there for
 * the next one. The well-formed requests go to the narrower `paths`, the broken bodies to
 * `everyPath`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SERVER_BUSY } from './lib/reply'
import { testServer } from './test-helpers'

let server: ReturnType<typeof testServer>
let paths: string[] = []
/** Every POST path, the development controls and the customer pay page included. */
let everyPath: string[] = []
beforeAll(async () => {
  server = testServer()
  // Routes registered by plugins exist only once loading has finished; printing the table earlier
  // would miss them.
  await server.app.ready()
  const table = server.app.printRoutes({ commonPrefix: false })
  // An entry such as `/a/:id (GET, POST)` yields the path and its methods, and the parameter is
  // then filled in: `/a/1`.
  everyPath = [...table.matchAll(/(\/\S*) \(([A-Z, ]+)\)/g)]
    .filter(([, , methods]) => methods!.includes('POST'))
    .map(([, path]) => path!.replace(/:\w+/g, '1'))
  // A filled parameter is recognised by `/1`, so a literal segment that begins with 1 would be
  // left out as well.
  paths = everyPath.filter((path) => !path.startsWith('/dev/') && !path.includes('/1'))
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
  // 400 nines and 1e309 both become Infinity when converted to a number, while -1 stays finite and
  // can reach offsets and amounts.
  it.each([
    ['400 digits', fill('9'.repeat(400))],
    ['a negative number', fill('-1')],
    ['a number past float range', fill('1e309')],
    ['LIKE wildcards', fill('%_'.repeat(40))],
    ['long text', fill('x'.repeat(3000))],
  ])('with %s in every field, as member and as merchant', async (_case, fields) => {
    // Without this, a route table that no longer fits the pattern would give an empty list and a
    // test that passes without a request.
    expect(paths.length).toBeGreaterThan(20)
    for (const appkey of ['demo-member-1', 'demo-merchant-1']) {
      for (const url of paths) {
        // Each path gets its own client address from its index, so a count kept per address is not
        // shared between paths.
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
      // The brackets are balanced, so this is valid JSON of about 40 KB; code that walks the value
      // recursively could run out of stack.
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

  const BOUNDARY = 'junk'
  // The thousand parts have no closing boundary, so that body is both repetitive and unfinished.
  // The long form is 70,000 characters, past 65,536.
  it.each([
    ['multipart without a boundary', 'multipart/form-data', 'token=x'],
    [
      'multipart cut off',
      `multipart/form-data; boundary=${BOUNDARY}`,
      `--${BOUNDARY}\r\nContent-Dis`,
    ],
    [
      'multipart of a thousand fields',
      `multipart/form-data; boundary=${BOUNDARY}`,
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n`.repeat(1000),
    ],
    ['a form over 64 KB', 'application/x-www-form-urlencoded', 'a='.padEnd(70_000, 'x')],
    ['120,000 empty fields', 'application/x-www-form-urlencoded', '&'.repeat(120_000)],
    ['a body of an unknown type', 'application/xml', '<a/>'],
    ['an empty JSON body', 'application/json', ''],
    ['JSON cut off', 'application/json', '{"token":'],
  ])('with %s, on every POST path', async (_case, type, payload) => {
    // These two show that the full list really holds the development controls and the pay page.
    expect(everyPath).toContain('/dev/reset')
    expect(everyPath).toContain('/index/business/pay')
    for (const url of everyPath) {
      const res = await server.app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': type },
        payload,
      })
      expect(res.statusCode, `${url} ${res.body.slice(0, 200)}`).toBeLessThan(500)
      expect(res.body, url).not.toContain(SERVER_BUSY)
      // A refusal can arrive with status 200, so the body is searched too: a broken request must
      // not be reported as done.
      expect(res.body, url).not.toMatch(/"(success|ok)":true|"error":0/)
    }
  })
})
