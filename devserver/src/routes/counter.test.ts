/*
 * Tests the counter side of a shop, namely its staff, contract, fans, customers and prizes,
 * together with the member agreement and the gift coupons of a member. Requests go through the
 * real routes of a test server filled with demo rows, and the expected names, totals and ids come
 * from those rows. Each test calls `start` for its own server, and later steps within a test build
 * on what earlier ones wrote. A change to the demo data can therefore break expectations here
 * without any route having changed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { post, testServer } from '../test-helpers'

let server: ReturnType<typeof testServer>
// The server is made inside the tests, so it may still be undefined here if `start` itself failed.
afterEach(() => server?.app.close())

const OWNER = 'demo-merchant-1'

/**
 * Call it once per test: a second call would replace `server`, and the first one would never be
 * closed. `merchant` posts with the owner's key unless a third argument names another.
 */
function start() {
  server = testServer()
  const { app, token } = server
  const merchant = (url: string, fields: Record<string, string> = {}, appkey = OWNER) =>
    post(app, url, { token: token(), appkey, ...fields })
  return { app, token, merchant }
}

describe('staff management', () => {
  it('adds an employee who can then sign in as staff, listed newest first', async () => {
    const { app, token, merchant } = start()
    const added = await merchant('/api/app/addstaff', {
      username: '新人',
      mobile: '13900000021',
      password: 'pw-123',
    })
    expect(added.body).toEqual({ success: true, info: '添加成功', list: '' })
    const list = (await merchant('/api/app/busstaff')).body.list
    // The new employee stands before the two demo employees.
    expect(list.map((r: { username: string }) => r.username)).toEqual(['新人', '赵强', '王芳'])
    expect(list[0]).toMatchObject({ mobile: '13900000021', id: expect.any(Number) })
    // The mobile given for the employee serves as the sign-in name; no appkey is needed yet.
    const login = await post(app, '/index/business/login', {
      token: token(),
      username: '13900000021',
      password: 'pw-123',
    })
    // u_id 2 marks an employee account, the same value the rows inserted by hand in the limit test
    // carry.
    expect(login.body.list).toMatchObject({ id: 1, u_id: 2 })
  })

  // Each row spoils one field and leaves the others valid, so the message can only come from that
  // field. The limits are tested from just outside: ten digits for a mobile, 21 characters for a
  // name and five for a password.
  it.each([
    [{ username: '新人', mobile: '13900000002', password: '123456' }, '该手机号已是商家账号'],
    [{ username: '新人', mobile: '1390000002', password: '123456' }, '联系电话不正确'],
    [
      { username: 'a'.repeat(21), mobile: '13900000021', password: '123456' },
      '员工姓名不能超过20个字',
    ],
    [{ username: '新\u0007人', mobile: '13900000021', password: '123456' }, 'username含有非法字符'],
    [{ username: '新人', mobile: '13900000021', password: '' }, '请输入账号密码'],
    [{ username: '新人', mobile: '13900000021', password: '12345' }, '账号密码至少6位'],
  ])('refuses %j: %s', async (fields, info) => {
    const { merchant } = start()
    expect((await merchant('/api/app/addstaff', fields)).body).toEqual({
      success: false,
      info,
      list: '',
    })
  })

  it('keeps a business at 50 employees, also when the last places are asked for at once', async () => {
    // The filler rows go straight into the table, past the checks of the route, which keeps the
    // test quick. Their hash is a mere placeholder, since none of them signs in.
    const { app, merchant } = start()
    // Business 1 has two employees; 47 more leave one place.
    const add = app.db.prepare(
      `INSERT INTO business_accounts (business_id, u_id, username, password_hash, name, mobile)
       VALUES (1, 2, ?, 'x', '员工', ?)`,
    )
    for (let i = 0; i < 47; i++) add.run(`1390010${i}`, `1390010${i}`)
    // Three different mobiles, so no request is refused as a duplicate. The limit has to hold at
    // the moment of the insert: if all three relied on a count of 49 taken beforehand, the
    // business would end with 52 employees.
    const replies = await Promise.all(
      ['13900000031', '13900000032', '13900000033'].map((mobile) =>
        merchant('/api/app/addstaff', { username: '新人', mobile, password: '123456' }),
      ),
    )
    // Which request wins is left open, hence the sort. It compares character codes, which puts the
    // two refusals ahead of the success.
    expect(replies.map((r) => r.body.info).sort()).toEqual([
      '每个商家最多添加50名员工',
      '每个商家最多添加50名员工',
      '添加成功',
    ])
    // Confirms the stored rows as well as the replies.
    expect((await merchant('/api/app/busstaff')).body.list).toHaveLength(50)
  })

  // The three cases share one answer, so the reply does not reveal that an id exists in another
  // business or belongs to the owner.
  it.each([
    ['the owner', '1', OWNER],
    ['an employee of another business', '12', OWNER],
    ['an unknown id', '999', OWNER],
  ])('does not delete %s', async (_case, id, appkey) => {
    const { merchant } = start()
    expect((await merchant('/api/app/delstaff', { id }, appkey)).body.info).toBe('员工不存在')
    // The employee of the other business can still use the key, so the refused request removed
    // nothing there.
    expect((await merchant('/api/app/busdetail', {}, 'demo-staff-12')).body.success).toBe(true)
  })
})

/**
 * A contract that passes every check for business 2. The refusal table below spreads one change
 * over it at a time, so it has to stay valid itself, and its dates have to fit the changed ones:
 * the start of 2025-01-01 is one day after the refused end of 2024-12-31.
 */
const CONTRACT = {
  id: '2',
  username: '周婷',
  idcard: '44010619900101002X',
  mobile: '13900000011',
  city: '广东省 广州市 天河区',
  address: '天河路 88 号',
  jiaf: '悦享茶饮有限公司',
  faren: '周婷',
  stime: '2025-01-01',
  etime: '2027-12-31',
  sjrl: '8',
}

describe('landing contract', () => {
  it('is under review once submitted, signed once approved, then refuses a resubmission', async () => {
    const { app, merchant } = start()
    // The owner's key of business 2, which has no contract in the demo data.
    const key = 'demo-merchant-11'
    expect((await merchant('/api/app/ldbusiness', { id: '2' }, key)).body).toEqual({
      error: 1,
      txt: '暂无合同',
    })
    expect((await merchant('/api/app/agreement2', CONTRACT, key)).body).toEqual({
      error: 0,
      txt: '提交成功',
    })
    // create_time is the date alone, without a time of day. The value is fixed, so the test
    // depends on the server's clock standing on that day.
    const review = (await merchant('/api/app/ldbusiness', { id: '2' }, key)).body
    expect(review.txt).toMatchObject({
      jiaf: '悦享茶饮有限公司',
      is_state: 0,
      create_time: '2024-01-05',
    })
    // Approval goes through a development route that is called without token or key.
    expect((await app.inject({ method: 'POST', url: '/dev/contracts/2/approve' })).statusCode).toBe(
      200,
    )
    expect((await merchant('/api/app/ldbusiness', { id: '2' }, key)).body.txt.is_state).toBe(1)
    expect((await merchant('/api/app/agreement2', CONTRACT, key)).body.txt).toBe(
      '合同已审核通过，无需重复提交',
    )
    // A business without a contract has nothing to approve.
    expect(
      (await app.inject({ method: 'POST', url: '/dev/contracts/99/approve' })).statusCode,
    ).toBe(404)
  })

  // The second row has the right pattern but names a day that does not exist, and the third is a
  // real day that falls before the start. The last one is a valid contract apart from belonging to
  // another business than the key.
  it.each([
    [{ idcard: '4401061990' }, '身份证号码不正确'],
    [{ stime: '2025-02-30' }, '合作开始时间格式应如2018-11-14'],
    [{ etime: '2024-12-31' }, '合作截止时间应晚于开始时间'],
    [{ sjrl: '101' }, '商家分利应为0-100的整数'],
    [{ jiaf: '' }, '请输入甲方'],
    [{ id: '1' }, '无权操作其他商家'],
  ])('refuses %j: %s', async (change, txt) => {
    const { merchant } = start()
    const { body } = await merchant(
      '/api/app/agreement2',
      { ...CONTRACT, ...change },
      'demo-merchant-11',
    )
    expect(body).toEqual({ error: 1, txt })
  })

  it('takes the member agreement with the member key, an empty region allowed', async () => {
    const { app, token } = start()
    const fields = {
      username: '小林',
      idcard: '440106199001010022',
      mobile: '13800000201',
      city: '',
      address: '天河路 1 号',
    }
    // Only the key varies between the two calls, so the second refusal is about the sign-in and
    // not about a field.
    const call = (appkey: string) =>
      post(app, '/api/app/agreement', { token: token(), appkey, ...fields })
    expect((await call('demo-member-201')).body).toEqual({
      success: true,
      info: '提交成功',
      list: '',
    })
    expect((await call('nobody')).body.info).toBe('登陆异常，请重新登陆！')
  })
})

describe('fans and customers', () => {
  it('pages each grade by six with both counters and the spending per grade', async () => {
    const { merchant } = start()
    // Page numbers and grades are sent as text, the way a form does.
    const page = async (level: string, n: string) =>
      (await merchant('/api/app/businessfans', { id: '1', level, page: n })).body
    const first = await page('1', '1')
    // Grade 1 has seven fans: six fill this page and one is left for the second.
    expect(first.list).toHaveLength(6)
    expect(first.list[0]).toMatchObject({
      nickname: expect.any(String),
      level_name: expect.any(String),
      username: expect.stringMatching(/^1380000/),
    })
    // The referrer by name, as the member's own fans list shows it.
    expect(first.list).toContainEqual(
      expect.objectContaining({ nickname: '老周6', parname: '小林1' }),
    )
    // num1 and num2 agree with the pages: 6 + 1 fans of grade 1 and 3 of grade 2. The amounts
    // under 0 and 2 are text with two decimals, while the other entries are numbers.
    expect(first.count).toEqual({ num1: 7, num2: 3, 0: '2640.00', 1: 6, 2: '1008.00', 3: 2 })
    expect((await page('1', '2')).list).toHaveLength(1)
    // A page past the end is a success with an empty list, not an error.
    expect(await page('1', '3')).toMatchObject({ success: true, list: [], info: '暂无粉丝' })
    expect((await page('2', '1')).list).toHaveLength(3)
  })

  // The first row pairs a valid grade with a foreign business, the second the own business with a
  // grade that does not exist.
  it.each([
    [{ id: '2', level: '1' }, '无权查看其他商家'],
    [{ id: '1', level: '3' }, '粉丝等级错误'],
  ])('refuses %j', async (fields, info) => {
    const { merchant } = start()
    expect((await merchant('/api/app/businessfans', fields)).body.info).toBe(info)
  })

  it('lists the customers with their points', async () => {
    const { merchant } = start()
    const list = (await merchant('/api/app/busteam')).body.list
    // An exact match, so a further field in the reply would fail here too. The points are a
    // number, not text.
    expect(list[0]).toEqual({
      username: '小林1',
      mobile: '13800000201',
      money: 1880,
      create_time: expect.any(String),
    })
  })
})

describe('prize collection', () => {
  it('offers the prizes of an entry once; the claim ends the offer', async () => {
    const { merchant } = start()
    const offer = (await merchant('/index/setmeal/index', { id: 'T2024000005' })).body
    expect(offer.list).toEqual([
      expect.objectContaining({ id: 1, logo: '/files/prizes/1.svg' }),
      expect.objectContaining({ id: 2 }),
      expect.objectContaining({ id: 3 }),
    ])
    // Prize 2 is among the three just offered; the claim also names who collects it.
    const claim = { id: 'T2024000005', goods: '2', username: '李明', mobile: '13900000001' }
    expect((await merchant('/index/setmeal/receive', claim)).body.info).toBe('领取成功')
    // The identical claim again: the first one used up the entry, so nothing can be collected
    // twice.
    expect((await merchant('/index/setmeal/receive', claim)).body.info).toBe(
      '该笔收款没有可领取的奖品',
    )
    const income = (await merchant('/api/app/bustransfer', { page: '1' })).body.list
    const entry = income.find((e: { order_id: string }) => e.order_id === 'T2024000005')
    // The claim also shows in the income list, where rebate_time is no longer 0.
    expect(entry.rebate_time).not.toBe(0)
  })

  // The second row asks for an entry that does have prizes, but with the key of another business,
  // and is answered as if there were none. The third sends SQL as the id, which has to be treated
  // as a plain value that matches no entry.
  it.each([
    [{ id: 'T2024000004' }, OWNER, '该笔收款没有可领取的奖品'],
    [{ id: 'T2024000005' }, 'demo-merchant-11', '该笔收款没有可领取的奖品'],
    [{ id: "x' OR 1=1 --" }, OWNER, '收款记录不存在'],
  ])('offers nothing for %j with key %s', async (fields, appkey, info) => {
    const { merchant } = start()
    expect((await merchant('/index/setmeal/index', fields, appkey)).body).toEqual({
      success: false,
      info,
      list: '',
    })
  })

  it.each([
    [{ username: '', mobile: '13900000001', goods: '1' }, '请输入姓名'],
    [{ username: '李明', mobile: '139', goods: '1' }, '手机号码不正确'],
    [{ username: '李明', mobile: '13900000001', goods: '9' }, '请选择奖品'],
  ])('refuses the claim %j and keeps the offer', async (fields, info) => {
    const { merchant } = start()
    expect(
      (await merchant('/index/setmeal/receive', { id: 'T2024000005', ...fields })).body.info,
    ).toBe(info)
    // A refused claim must not use up the entry, otherwise a typing error would cost the customer
    // the prize.
    expect((await merchant('/index/setmeal/index', { id: 'T2024000005' })).body.success).toBe(true)
  })
})

describe("a member's gift coupons", () => {
  // Mobile and key of the same member; the coupon routes need both to agree and take no token.
  const ME = { tel: '13800000201', appkey: 'demo-member-201' }

  it('answers the groups and totals as text, only to the member with that mobile', async () => {
    const { app } = start()
    const res = await post(app, '/api/app/getMycoupon', ME)
    // The reply is labelled as plain text although its body holds the JSON that the test helper
    // reads.
    expect(res.headers['content-type']).toMatch(/^text\/plain/)
    // The sum of the two groups below: 150 + 40.
    expect(res.body.txt.total).toBe(190)
    expect(res.body.txt.group).toEqual([
      {
        uid: 1,
        name: '途乐生活馆',
        total: 150,
        city: '广东省 广州市 天河区',
        address: '体育西路 101 号',
      },
      { uid: 2, name: '悦享茶饮', total: 40, city: '', address: '天河路 88 号' },
    ])
    const two = await post(app, '/api/app/getMycoupon2', { ...ME, bus_id: '2' })
    expect(two.body).toEqual({ error: 0, txt: { group: { total: 40, name: '悦享茶饮' } } })
    // First no key at all, then a valid key that belongs to a member with another mobile.
    for (const fields of [{ tel: ME.tel }, { ...ME, appkey: 'demo-member-202' }]) {
      expect((await post(app, '/api/app/getMycoupon', fields)).body).toEqual({
        error: 1,
        txt: '登陆异常，请重新登陆！',
      })
    }
  })

  it('builds the receipt and use fragments with every stored value escaped', async () => {
    const { app } = start()
    // Without a WHERE clause every stored use gets the markup, so whichever rows the page shows
    // will contain it.
    app.db.prepare("UPDATE gift_coupon_uses SET goods = '<script>x()</script>'").run()
    // Sends the form itself instead of using `post`, because these routes answer with markup and
    // the test needs the raw body.
    const fragment = async (path: string, fields: Record<string, string>) =>
      (
        await app.inject({
          method: 'POST',
          url: path,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams(fields).toString(),
        })
      ).body
    const receipts = await fragment('/api/app/collectionDetails', { ...ME, bus_id: '1', page: '1' })
    expect(receipts.match(/<li class="coupon-log__item">/g)).toHaveLength(3)
    expect(receipts).toContain('+80')
    const uses = await fragment('/api/app/collectionDetails2', { ...ME, bus_id: '1', page: '1' })
    // The angle brackets come out as numeric character references, so a browser shows the text
    // instead of running it.
    expect(uses).toContain('&#60;script&#62;x()&#60;/script&#62;')
    expect(uses).not.toContain('<script')
    // Three receipts fit on the first page of ten, which leaves the second empty.
    expect(await fragment('/api/app/collectionDetails', { ...ME, bus_id: '1', page: '2' })).toBe('')
    // A refused page appends nothing, for either log.
    for (const path of ['/api/app/collectionDetails', '/api/app/collectionDetails2'])
      expect(await fragment(path, { tel: ME.tel, appkey: 'x', bus_id: '1', page: '1' })).toBe('')
  })
})
