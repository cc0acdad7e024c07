/*
 * Exercises the merchant side end to end: sign-in, the voice switch, payment notices, income and
 * balance lists, contract state, logo, QR code and speech audio. Each test starts its own server
 * through `start()` and uses the helpers it returns, which send the owner's key unless told
 * otherwise. A payment made with `pay` can then be followed into the notices that `poll` takes and
 * into the lists and totals that `merchant` reads. Two reply shapes occur: `success` with `info`
 * and `list`, and `error` with `txt`, where 0 means success or, for the voice switch, on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { post, testServer } from '../test-helpers'

let server: ReturnType<typeof testServer>
afterEach(() => server?.app.close())

/**
 * Two accounts of one business: signing in with either gives business `id` 1, with `u_id` 1 for
 * the owner and 2 for the staff member.
 */
const OWNER = { username: '13900000001', appkey: 'demo-merchant-1' }
const STAFF = { username: '13900000002', appkey: 'demo-staff-1' }

function start() {
  server = testServer()
  // The seeded income is dated relative to the real day, so the totals need the real clock.
  server.clock.now = new Date()
  const { app, token } = server
  // `fields` is spread last, so a test can replace the token or key in the body. The third
  // parameter signs the request as another account, or as nobody with an empty string.
  const merchant = (url: string, fields: Record<string, string> = {}, appkey = OWNER.appkey) =>
    post(app, url, { token: token(), appkey, ...fields })
  // The dev control stands in for a customer paying; it is called without token or key.
  const pay = (username: string, amount: string) =>
    app.inject({ method: 'POST', url: '/dev/pay-merchant', payload: { username, amount } })
  // The default key follows `id`, so polling as the staff account uses the staff key. Any other id
  // gets the owner's key.
  const poll = (id: string, appkey = id === STAFF.username ? STAFF.appkey : OWNER.appkey) =>
    post(app, '/swoole/readmemory.php', { api: 'read', id, token: token(), appkey })
  return { app, token, merchant, pay, poll }
}

describe('merchant sign-in', () => {
  it.each([
    [OWNER.username, 1],
    [STAFF.username, 2],
  ])('signs %s in with role %i and a fresh appkey that ends the old one', async (username, uId) => {
    const { app, token, merchant } = start()
    const { body } = await post(app, '/index/business/login', {
      token: token(),
      username,
      password: '123456',
    })
    expect(body.success).toBe(true)
    expect(body.list).toMatchObject({ id: 1, u_id: uId, username, name: '途乐生活馆' })
    expect(body.list.appkey).toMatch(/^[0-9a-f]{32}$/)
    expect(body.list.code).toBe('/index/business/qrcode/1')

    // The seeded key of the account that has just signed in; it must stop working while the new
    // one opens the same business.
    const old = username === OWNER.username ? OWNER.appkey : STAFF.appkey
    expect((await merchant('/api/app/busdetail', {}, old)).body.info).toBe('appkey验证失败！')
    expect((await merchant('/api/app/busdetail', {}, body.list.appkey)).body.success).toBe(true)
  })

  // An empty username is reported under its field name, while an unknown one reads the same as a
  // wrong password.
  it.each([
    [{ username: OWNER.username, password: 'wrong' }, '账号或密码错误'],
    [{ username: '13900009999', password: '123456' }, '账号或密码错误'],
    [{ username: '', password: '123456' }, 'username不能为空'],
  ])('refuses %j', async (fields, info) => {
    const { app, token } = start()
    const { body } = await post(app, '/index/business/login', { token: token(), ...fields })
    expect(body).toEqual({ success: false, info, list: '' })
  })

  it('refuses a sign-in without the day token', async () => {
    const { app } = start()
    // Username and password are both right, so the absent token is the only possible cause of the
    // refusal.
    const { body } = await post(app, '/index/business/login', { ...OWNER, password: '123456' })
    expect(body.success).toBe(false)
  })
})

describe('voice switch', () => {
  it('flips the stored switch on each request and answers the new state', async () => {
    const { merchant } = start()
    // The seeded switch is on, so the first request turns it off. The two answers count
    // differently: `error` is 1 for off and 0 for on, while `voice_state` is 2 for off and 1 for
    // on.
    const first = await merchant('/api/app/voicereminding', { id: '1' })
    expect(first.body).toEqual({ error: 1, txt: '收款到帐语音提醒已关闭' })
    expect((await merchant('/api/app/busdetail')).body.list.voice_state).toBe(2)
    const second = await merchant('/api/app/voicereminding', { id: '1' })
    expect(second.body).toEqual({ error: 0, txt: '收款到帐语音提醒已开启' })
    expect((await merchant('/api/app/busdetail')).body.list.voice_state).toBe(1)
  })

  it.each([
    ['another business', { id: '2' }, OWNER.appkey],
    ['no merchant key', { id: '1' }, ''],
  ])('leaves the switch alone for %s', async (_case, fields, appkey) => {
    const { merchant } = start()
    expect((await merchant('/api/app/voicereminding', fields, appkey)).body.error).not.toBe(0)
    // This is the real proof. Turning the switch off also answers a non-zero `error`, so the line
    // above would pass even if the request had worked.
    expect((await merchant('/api/app/busdetail')).body.list.voice_state).toBe(1)
  })
})

describe('a customer payment', () => {
  it('is announced once, oldest first, to any account of the business', async () => {
    const { pay, poll } = start()
    expect((await poll(OWNER.username)).body.error).not.toBe(0)
    expect((await pay(OWNER.username, '12.50')).statusCode).toBe(200)
    expect((await pay(STAFF.username, '0.01')).statusCode).toBe(200)

    // The staff account collects the notice of the payment made to the owner, and the owner then
    // gets the later one. The queue belongs to the business, and a notice read by one account is
    // gone for the other.
    expect((await poll(STAFF.username)).body).toEqual({ error: 0, txt: '12.50' })
    expect((await poll(OWNER.username)).body).toEqual({ error: 0, txt: '0.01' })
    expect((await poll(OWNER.username)).body.error).not.toBe(0)
  })

  // Each row breaks one condition: the operation, the id (unknown or absent), the key (absent,
  // wrong or of the other account) or the token.
  it.each([
    [{ api: 'write', id: OWNER.username, appkey: OWNER.appkey }],
    [{ api: 'read', id: '13900009999', appkey: OWNER.appkey }],
    [{ api: 'read', appkey: OWNER.appkey }],
    [{ api: 'read', id: OWNER.username }],
    [{ api: 'read', id: OWNER.username, appkey: 'guessed' }],
    [{ api: 'read', id: OWNER.username, appkey: 'demo-staff-1' }],
    [{ api: 'read', id: OWNER.username, appkey: OWNER.appkey, token: 'stale' }],
  ])('answers a non-zero error to %j and keeps the notice', async (fields) => {
    const { app, token, pay, poll } = start()
    await pay(OWNER.username, '5')
    // The row comes after the fresh token, so the last one can replace it with a stale value.
    const body = { token: token(), ...fields }
    expect((await post(app, '/swoole/readmemory.php', body)).body.error).not.toBe(0)
    // A refused read must not consume the notice. It also shows the amount written with two
    // decimals: '5' was paid, '5.00' is announced.
    expect((await poll(OWNER.username)).body).toEqual({ error: 0, txt: '5.00' })
  })

  it('lands on top of the income list with the operator share off, and in the totals', async () => {
    const { merchant, pay } = start()
    // Both readings must come before the payment. The seeded income already adds to the totals, so
    // only the differences can be checked.
    const before = (await merchant('/api/app/busdetail')).body.list
    const counted = (await merchant('/api/app/bustransfer', { page: '1' })).body.count
    await pay(OWNER.username, '12.50')

    const { body } = await merchant('/api/app/bustransfer', { page: '1' })
    // 12.50 less a tenth, 1.25, leaves 11.25 for the merchant.
    expect(body.list[0]).toMatchObject({
      paytype: '微信支付',
      paymoney: '12.50',
      discounted: '11.25',
      rebate_time: 1,
      is_tatke: 0,
    })
    // The day's figure grows by the 11.25 that is left, not by the 12.50 paid. `toBeCloseTo`
    // absorbs the rounding noise of subtracting decimals.
    expect(Number(body.count.day) - Number(counted.day)).toBeCloseTo(11.25)
    expect(body.count.totalorder).toBe(counted.totalorder + 1)

    const after = (await merchant('/api/app/busdetail')).body.list
    // `total` grows by the full payment and `money` by what remains after the share.
    expect(Number(after.total) - Number(before.total)).toBeCloseTo(12.5)
    expect(Number(after.money) - Number(before.money)).toBeCloseTo(11.25)
    const money = await merchant('/api/app/busmoney', { page: '1' })
    // One payment makes two balance movements, 12.50 in and 1.25 out. Sorting as text puts the
    // minus sign first, so the test does not depend on which of the two is listed on top.
    expect(
      money.body.list
        .slice(0, 2)
        .map((r: { money: string }) => r.money)
        .sort(),
    ).toEqual(['-1.25', '12.50'])
  })

  // An account that does not exist is a 404; an amount that is zero or no number is a 400.
  it.each([
    ['13900009999', '5', 404],
    [OWNER.username, '0', 400],
    [OWNER.username, 'abc', 400],
  ])('/dev/pay-merchant refuses %s paying %s', async (username, amount, status) => {
    const { pay } = start()
    expect((await pay(username, amount)).statusCode).toBe(status)
  })
})

describe('income and balance lists', () => {
  it('pages the income list and offers the prize on the entry that has one', async () => {
    const { merchant } = start()
    const { body } = await merchant('/api/app/bustransfer', { page: '1' })
    expect(body.success).toBe(true)
    // Newest first: the order numbers run down from 5 to 1.
    expect(body.list.map((r: { order_id: string }) => r.order_id)).toEqual([
      'T2024000005',
      'T2024000004',
      'T2024000003',
      'T2024000002',
      'T2024000001',
    ])
    // The prize is on offer when `is_tatke` is 1. The entry of a fresh payment shows the opposite
    // pair, `rebate_time` 1 and `is_tatke` 0.
    expect(body.list[0]).toMatchObject({ rebate_time: 0, is_tatke: 1 })
    // A page past the end is a success with an empty list, so a client can page on until nothing
    // comes back.
    const next = await merchant('/api/app/bustransfer', { page: '2' })
    expect(next.body).toMatchObject({ success: true, list: [] })
  })

  it('with uid -1 lists only what the signed-in account took', async () => {
    const { merchant } = start()
    const { body } = await merchant('/api/app/bustransfer', { page: '1', uid: '-1' }, STAFF.appkey)
    expect(body.list.map((r: { order_id: string }) => r.order_id)).toEqual(['T2024000002'])
    // The count is not the length of the list: one entry is listed, yet `totalorder` is 0.
    expect(body.count.totalorder).toBe(0)
  })

  it.each(['/api/app/busmoney', '/api/app/bustransfer'])(
    '%s refuses a rejected merchant key with the appkey text',
    async (url) => {
      const { merchant } = start()
      expect((await merchant(url, { page: '2' }, 'nope')).body).toEqual({
        success: false,
        info: 'appkey验证失败！',
        list: '',
      })
    },
  )

  it('lists balance movements of both signs, newest first', async () => {
    const { merchant } = start()
    const { body } = await merchant('/api/app/busmoney', { page: '1' })
    // The share is again a tenth, 23.80 of 238.00, and it stands above the income it was taken
    // from.
    expect(body.list.slice(0, 2)).toMatchObject([
      { money: '-23.80', remark: '商家分利' },
      { money: '238.00', remark: '扫码收款' },
    ])
    expect(body.list.some((r: { money: string }) => Number(r.money) < 0)).toBe(true)
  })
})

describe('contract state', () => {
  it('answers the own contract only', async () => {
    const { merchant } = start()
    const own = await merchant('/api/app/ldbusiness', { id: '1' })
    expect(own.body.error).toBe(0)
    expect(own.body.txt).toMatchObject({ is_state: 1, jiaf: '广州途乐生活馆有限公司', sjrl: '10' })
    // The owner's key is valid here, but business 2 is not its own; the next line asks for the
    // right business without a key.
    expect((await merchant('/api/app/ldbusiness', { id: '2' })).body.error).not.toBe(0)
    expect((await merchant('/api/app/ldbusiness', { id: '1' }, '')).body.error).not.toBe(0)
  })
})

describe('logo and receiving code', () => {
  // Kept inline so the tests need no picture on disk; the same bytes are later compared with what
  // the server sends back.
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  )

  // Writes the multipart body by hand. The file part always claims to be a.png of type image/png,
  // so a test varies only the bytes.
  function upload(app: ReturnType<typeof start>['app'], token: string, file: Buffer) {
    const boundary = 'logo-boundary'
    // One part is the boundary line, the headers, an empty line, the content and a line break. Any
    // of these missing would make the body unreadable, as would a final boundary without its two
    // closing dashes.
    const part = (head: string, body: Buffer | string) =>
      Buffer.concat([
        Buffer.from(`--${boundary}\r\n${head}\r\n\r\n`),
        Buffer.from(body),
        Buffer.from('\r\n'),
      ])
    return app.inject({
      method: 'POST',
      url: '/api/app/buslogo',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: Buffer.concat([
        part('Content-Disposition: form-data; name="token"', token),
        part('Content-Disposition: form-data; name="appkey"', OWNER.appkey),
        part(
          'Content-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png',
          file,
        ),
        Buffer.from(`--${boundary}--\r\n`),
      ]),
    })
  }

  it('stores an uploaded picture as the logo of the next refresh', async () => {
    const { app, token, merchant } = start()
    const res = await upload(app, token(), PNG)
    expect(res.json()).toMatchObject({
      success: true,
      list: { logo: '/index/business/logo/1?v=1' },
    })
    expect((await merchant('/api/app/busdetail')).body.list.logo).toBe('/index/business/logo/1?v=1')
    // The same picture again still raises the version from 1 to 2, so the address changes with
    // each upload and a cached logo is not shown in its place.
    const again = await upload(app, token(), PNG)
    expect(again.json().list.logo).toBe('/index/business/logo/1?v=2')

    const img = await app.inject({ method: 'GET', url: '/index/business/logo/1?v=2' })
    expect(img.headers['content-type']).toBe('image/png')
    expect(img.rawPayload.equals(PNG)).toBe(true)
  })

  it('refuses a file that is not a picture, whatever it claims', async () => {
    const { app, token, merchant } = start()
    const res = await upload(app, token(), Buffer.from('<svg onload="alert(1)"></svg>   '))
    expect(res.json()).toMatchObject({ success: false, info: '请选择图片文件' })
    // The refused upload leaves the logo empty, as it was seeded.
    expect((await merchant('/api/app/busdetail')).body.list.logo).toBe('')
  })

  it('draws the receiving QR code of a business as PNG', async () => {
    const { app } = start()
    const res = await app.inject({ method: 'GET', url: '/index/business/qrcode/1' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    // A PNG begins with the byte 0x89 followed by these three letters, hence the slice from 1 to
    // 4.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    const none = await app.inject({ method: 'GET', url: '/index/business/qrcode/99' })
    expect(none.statusCode).toBe(404)
  })
})

describe('GET /gettts', () => {
  it('answers playable MP3 audio for a spoken text', async () => {
    const { app } = start()
    // The text holds Chinese characters and a comma, so it is encoded before it goes into the
    // query string.
    const text = encodeURIComponent('Tavelo到帐,12.50元')
    const res = await app.inject({
      method: 'GET',
      url: `/gettts?lan=zh&text=${text}&spd=5&source=web`,
    })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('audio/mpeg')
    // A frame sync is eleven set bits: a first byte of 0xff and the top three bits of the second.
    // A second byte of 0xfb passes, because 0xfb & 0xe0 is 0xe0.
    const head = res.rawPayload
    // An MP3 starts with an ID3 tag or an MPEG frame sync.
    expect(
      head.subarray(0, 3).toString() === 'ID3' || (head[0] === 0xff && (head[1]! & 0xe0) === 0xe0),
    ).toBe(true)
  })
})
