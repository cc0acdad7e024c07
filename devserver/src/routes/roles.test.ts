import { afterEach, describe, expect, it } from 'vitest'
import { post, testServer } from '../test-helpers'

let server: ReturnType<typeof testServer>
afterEach(() => server?.app.close())

const OWNER = 'demo-merchant-1'
const STAFF = 'demo-staff-1'
const REFUSED = '商家员工无权操作，请使用店主账号'

const contract = {
  id: '1',
  username: '李明',
  idcard: '440106198801010011',
  mobile: '13900000001',
  city: '广东省 广州市 天河区',
  address: '体育西路 101 号',
  jiaf: '途乐',
  faren: '李明',
  stime: '2024-01-01',
  etime: '2026-12-31',
  sjrl: '10',
}

// Every merchant path with fields that the owner's key gets an answer to, and whether an
// employee's key gets it as well: the staff home's screens are open to both, staff management
// and the landing contract are the owner's.
const table: [path: string, fields: Record<string, string>, staff: boolean][] = [
  ['/api/app/busdetail', { u_id: '1' }, true],
  ['/api/app/voicereminding', { id: '1' }, true],
  ['/api/app/busmoney', { page: '1' }, true],
  ['/api/app/bustransfer', { page: '1' }, true],
  ['/api/app/takelog', {}, true],
  ['/api/app/goodslog', {}, true],
  ['/api/app/getExchange', { tel: '13800000201', id: '1' }, true],
  ['/api/app/SendMessage', { tel: '13800000201' }, true],
  ['/api/app/businessfans', { id: '1', level: '1', page: '1' }, true],
  ['/api/app/busteam', {}, true],
  ['/index/setmeal/index', { id: 'T2024000005' }, true],
  ['/api/app/busstaff', {}, false],
  ['/api/app/addstaff', { username: '新人', mobile: '13900000029', password: '123456' }, false],
  ['/api/app/delstaff', { id: '3' }, false],
  ['/api/app/ldbusiness', { id: '1' }, false],
  ['/api/app/agreement2', contract, false],
]

type Reply = { success?: boolean; error?: number; txt?: unknown; info?: string }
const answered = (body: Reply) =>
  body.success === true || body.error === 0 || body.txt === '合同已审核通过，无需重复提交'
// The voice switch answers error 1 when it turns off, a second code within the countdown waits:
// what matters for those is that the key was not refused.
const KEY_REFUSALS = [REFUSED, 'appkey验证失败！', '无权操作其他商家', '无权查看']
const keyAccepted = (body: Reply) => !KEY_REFUSALS.includes(String(body.info ?? body.txt))

describe('merchant roles', () => {
  it.each(table)('%s %j: employee answered too: %s', async (path, fields, staff) => {
    server = testServer()
    const { app, token } = server
    const call = async (appkey: string) =>
      (await post(app, path, { token: token(), appkey, ...fields })).body
    if (staff) {
      expect(keyAccepted(await call(STAFF))).toBe(true)
      expect(keyAccepted(await call(OWNER))).toBe(true)
    } else {
      const refused = await call(STAFF)
      expect(refused.info ?? refused.txt).toBe(REFUSED)
      expect(answered(await call(OWNER))).toBe(true)
    }
  })

  it('a removed employee’s key stops working at once', async () => {
    server = testServer()
    const { app, token } = server
    const del = await post(app, '/api/app/delstaff', { token: token(), appkey: OWNER, id: '2' })
    expect(del.body.success).toBe(true)
    const after = await post(app, '/api/app/busdetail', { token: token(), appkey: STAFF })
    expect(after.body).toEqual({ success: false, info: 'appkey验证失败！', list: '' })
  })
})
