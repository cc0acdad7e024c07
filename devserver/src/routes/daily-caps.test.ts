/*
 * Checks the daily caps on rows a member or guest may add, by sending real requests until the cap
 * is hit. The table-driven test runs the same steps for feedback, package orders and join
 * applications: fill the cap, get refused, try another member, then age the rows by a day and
 * succeed again. A second test covers guests, who are counted by client address. Each test gets
 * its own server, so counts don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { DailyTable } from '../lib/daily'
import { post, testServer } from '../test-helpers'

let server: ReturnType<typeof testServer>
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.app.close())

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const application = {
  name: '林记小店',
  password: '123456',
  truename: '林大海',
  alipay: 'lin@example.com',
  mobile: '13812345678',
  address: '天河路 2 号',
  type: '2',
  license: `data:image/png;base64,${PNG.toString('base64')}`,
}
const delivery = { username: '张三', mobile: '13800000112', city: '广州', address: '体育西路' }

// A join application waits for the operator; one that was turned down makes room for the next.
const settle = (table: DailyTable) => {
  // Does nothing for the other two tables, which lets the shared test call it after each request.
  if (table === 'shop_applications') server.app.db.exec('UPDATE shop_applications SET state = 2')
}

describe('rows a member adds in a day', () => {
  // Columns are the path, its fields, the table that is counted, the cap and the exact refusal
  // text.
  it.each([
    ['/api/app/feedback', { content: '建议' }, 'feedback', 10, '今天已提交10条反馈，请明天再来'],
    [
      '/api/app/add_goods',
      { id: '1', paytype: '微信支付', ...delivery },
      'package_orders',
      20,
      '今天已下20笔套餐订单，请明天再来',
    ],
    ['/api/app/enter', application, 'shop_applications', 3, '今天已提交3次加盟申请，请明天再来'],
  ] as const)('%s stops at the cap of the day', async (path, fields, table, max, refusal) => {
    const send = (appkey = 'demo-member-302') =>
      post(server.app, path, { token: server.token(), appkey, ...fields }).then((r) => r.body)
    // Settling after each success matters for applications: a waiting one would block the next
    // before the cap of 3 is reached.
    for (let i = 0; i < max; i++) {
      expect(await send(), `${i + 1}`).toMatchObject({ success: true })
      settle(table)
    }
    expect(await send()).toEqual({ success: false, info: refusal, list: '' })
    // The cap belongs to one member, so a second member still gets through right after the first
    // is refused.
    expect(await send('demo-member-303')).toMatchObject({ success: true })

    // Yesterday's rows do not count.
    server.app.db.exec(`UPDATE ${table} SET create_time = datetime('now', 'localtime', '-1 day')`)
    settle(table)
    expect(await send()).toMatchObject({ success: true })
  })

  it('counts the feedback of guests per client address, and a member apart from them', async () => {
    const send = async (from: string, fields: Record<string, string> = {}) => {
      const res = await server.app.inject({
        method: 'POST',
        url: '/api/app/feedback',
        remoteAddress: from,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({
          token: server.token(),
          content: '建议',
          ...fields,
        }).toString(),
      })
      return res.json() as { success: boolean; info: string }
    }
    // Twenty guest requests from one address pass and the twenty-first is refused.
    for (let i = 0; i < 20; i++)
      expect(await send('10.0.0.1'), `${i + 1}`).toMatchObject({ success: true })
    expect(await send('10.0.0.1')).toEqual({
      success: false,
      info: '今天的反馈已经很多了，请明天再来',
      list: '',
    })
    expect(await send('10.0.0.2')).toMatchObject({ success: true })
    // Same address as the exhausted guest, but signed in: the member's own count applies, so this
    // passes.
    expect(await send('10.0.0.1', { appkey: 'demo-member-302' })).toMatchObject({ success: true })
  })
})
