/*
 * Checks transfers, withdrawals, logs, fan lists and promotion pictures through requests to a
 * freshly seeded server for each test. `call` adds a token and a member key, and `transfer` and
 * `take` build on it with default fields that a case overrides one by one. Balances are read
 * straight from the database, and `held` adds the pending withdrawals to them, so comparing it
 * before and after shows whether money appeared or vanished. The expected sums rest on the seeded
 * balances, so a change to the seeds changes them too.
 */
import QRCode from 'qrcode'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { post, testServer } from '../test-helpers'

let server: ReturnType<typeof testServer>
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.app.close())

// 101 owns a bound Alipay account and 888.00; 102 has 66.00 and no Alipay; both pay with 123456.
const A = { mobile: '13800000101', appkey: 'demo-member-101' }
const B = { mobile: '13800000102', appkey: 'demo-member-102' }

/**
 * Acts as member 101 unless another key is given. `fields` is spread last, so a case can replace
 * even the token or the key.
 */
const call = (path: string, fields: Record<string, string>, appkey = A.appkey) =>
  post(server.app, path, { token: server.token(), appkey, ...fields }).then((r) => r.body)

const cents = (mobile: string) =>
  Number(
    server.app.db.prepare('SELECT money_cents FROM members WHERE mobile = ?').pluck().get(mobile),
  )

/** Every balance plus every pending withdrawal: no request may change it. */
const held = () =>
  Number(server.app.db.prepare('SELECT SUM(money_cents) FROM members').pluck().get()) +
  server.app.repos.wallet.pendingCents()

/**
 * By default a valid transfer of 10.00 from 101 to 102, so a case names only what it changes. An
 * omitted `appkey` falls through to the default in `call`.
 */
const transfer = (
  fields: Partial<Record<'mobile' | 'money' | 'password', string>>,
  appkey?: string,
) =>
  call(
    '/api/app/transfer_money',
    { mobile: B.mobile, money: '10', password: '123456', ...fields },
    appkey,
  )

describe('transfer', () => {
  it('moves the exact cents between both balances and writes both logs', async () => {
    const before = held()
    expect(await transfer({ money: '0.1' })).toMatchObject({ success: true, info: '转账成功' })
    expect(await transfer({ money: '0.2' })).toMatchObject({ success: true })
    // In floating point 0.1 + 0.2 is not exactly 0.3; in cents it is 10 + 20 = 30, which leaves
    // 88770 and 6630.
    expect([cents(A.mobile), cents(B.mobile)]).toEqual([88800 - 30, 6600 + 30])
    expect(held()).toBe(before)
    const a = await call('/api/app/money', { page: '1' })
    const b = await call('/api/app/money', { page: '1' }, B.appkey)
    // The log starts with the newest entry, so the first one is the second transfer, 0.20.
    expect(a.list[0]).toMatchObject({ remark: `转账给${B.mobile}`, money: '-0.20' })
    expect(b.list[0]).toMatchObject({ remark: `收到${A.mobile}转账`, money: '+0.20' })
  })

  // Most cases break one field of a valid transfer; the last three break several and so pin the
  // order of the checks. The password of 65 characters, one over the limit, gets the same text as
  // any wrong password.
  it.each([
    [{ mobile: '' }, '请输入对方手机号'],
    [{ mobile: '2380000010' }, '请输入正确的手机号'],
    [{ mobile: '138000001021' }, '请输入正确的手机号'],
    [{ password: '1'.repeat(65) }, '支付密码错误'],
    [{ money: '' }, '请输入转账金额'],
    [{ money: '1e3' }, '请输入正确的金额'],
    [{ money: '-5' }, '请输入正确的金额'],
    [{ money: '0.001' }, '请输入正确的金额'],
    [{ money: '0' }, '金额必须大于0'],
    [{ money: '1000000.01' }, '单笔金额不能超过1000000元'],
    [{ password: '' }, '请输入支付密码'],
    [{ password: '654321' }, '支付密码错误'],
    [{ mobile: '13800000199' }, '对方账号不存在'],
    [{ mobile: A.mobile }, '不能转账给自己'],
    [{ money: '888.01' }, '可用余额不足'],
    // The first failing check speaks, whatever else is wrong.
    [{ mobile: '', money: 'x', password: '' }, '请输入对方手机号'],
    [{ money: 'x', password: '' }, '请输入正确的金额'],
    [{ password: 'bad', mobile: '13800000199', money: '999' }, '支付密码错误'],
  ])('refuses %o with "%s" and moves nothing', async (fields, info) => {
    const before = held()
    expect(await transfer(fields)).toMatchObject({ success: false, info })
    // The total alone would miss cents that moved between the two members, so both balances are
    // compared as well.
    expect([cents(A.mobile), cents(B.mobile), held()]).toEqual([88800, 6600, before])
  })

  it('lets the whole balance go exactly once, even when asked twice at the same time', async () => {
    const before = held()
    // Both requests can pass the password check before either moves money, so the transfer itself
    // has to refuse the second. Which one wins is not fixed, hence the sorting: false comes before
    // true.
    const [one, two] = await Promise.all([transfer({ money: '888' }), transfer({ money: '888' })])
    expect([one.success, two.success].sort()).toEqual([false, true])
    expect([cents(A.mobile), cents(B.mobile), held()]).toEqual([0, 6600 + 88800, before])
  })

  it('throttles pay-password guesses: past the free failures even the right one waits', async () => {
    const before = held()
    // Six wrong passwords each get the ordinary refusal; the seventh try is right and still has to
    // wait. The clock stands still, so no waiting time runs off in between.
    for (let i = 0; i < 6; i++)
      expect((await transfer({ password: `bad${i}` })).info).toBe('支付密码错误')
    const late = await transfer({})
    expect(late).toMatchObject({ success: false })
    expect(late.info).toMatch(/^尝试次数过多/)
    expect([cents(A.mobile), held()]).toEqual([88800, before])
  })

  it('answers an unknown key with the expired sign-in text', async () => {
    expect(await transfer({}, 'nobody')).toMatchObject({
      success: false,
      info: '登陆异常，请重新登陆！',
    })
  })
})

describe('money over a run of transfers and withdrawals', () => {
  it('is never created or lost, whatever is accepted or refused', async () => {
    // A fixed pseudo-random run, so that a failure can be replayed.
    let seed = 7
    const rand = (n: number) => {
      // The product can pass 2^53 and lose low bits, but doubles round the same way on every run,
      // so the sequence stays fixed. From seed 7 the first step gives 7724619060 % 2^31 =
      // 1282168116, about 0.597 of the range, so `rand(3)` returns 1.
      seed = (seed * 1103515245 + 12345) % 2 ** 31
      return Math.floor((seed / 2 ** 31) * n)
    }
    const members = ['101', '102', '103'].map((n) => ({
      mobile: `13800000${n}`,
      appkey: `demo-member-${n}`,
    }))
    const amounts = ['0.01', '1', '5', '9.99', '12.34', '66', '888', '0', 'abc', '']
    const before = held()
    const accepted = { transfer: 0, withdrawal: 0 }
    for (let i = 0; i < 60; i++) {
      // The limits on sending and guessing recover with the clock. At a standstill they would fill
      // up and refuse ever more of the run.
      server.clock.now = new Date(server.clock.now.getTime() + 120_000)
      const from = members[rand(3)]!
      // Sender and receiver may be the same member; that transfer is refused and belongs to the
      // mix.
      const to = members[rand(3)]!
      const money = amounts[rand(amounts.length)]!
      const password = rand(5) === 0 ? 'wrong1' : '123456'
      const withdrawal = rand(3) === 0
      // A withdrawal needs a code, which is read only once the send has been answered. The
      // refusals count as much as the successes here, since neither may change the total.
      const reply = withdrawal
        ? await post(server.app, '/api/app/sendCode', {
            token: server.token(),
            mobile: from.mobile,
          }).then(() =>
            call(
              '/api/app/take_money',
              {
                mobile: from.mobile,
                password,
                money,
                code: server.app.repos.sms.last(from.mobile)!.code,
              },
              from.appkey,
            ),
          )
        : await transfer({ mobile: to.mobile, money, password }, from.appkey)
      if (reply.success) accepted[withdrawal ? 'withdrawal' : 'transfer']++
      // Checked after every round, so a failure stops at the request that caused it.
      expect(held()).toBe(before)
    }
    const balances = members.map((m) => cents(m.mobile))
    // A negative balance offset by another member's gain would leave the total intact, so the sign
    // is checked separately.
    expect(balances.every((c) => c >= 0)).toBe(true)
    // The run must have moved money both ways to prove anything.
    expect(accepted.transfer).toBeGreaterThan(2)
    expect(accepted.withdrawal).toBeGreaterThan(0)
  })
})

describe('withdrawal', () => {
  const code = async (mobile = A.mobile) => {
    await post(server.app, '/api/app/sendCode', { token: server.token(), mobile })
    return server.app.repos.sms.last(mobile)!.code
  }
  // There is no default code: a call without one ends at the refusal for a missing code.
  const take = (fields: Record<string, string>, appkey = A.appkey) =>
    call(
      '/api/app/take_money',
      { mobile: A.mobile, password: '123456', money: '100.50', ...fields },
      appkey,
    )

  it('holds the amount as a pending withdrawal and logs it', async () => {
    const before = held()
    expect(await take({ code: await code() })).toMatchObject({ success: true })
    // 100.50 is 10050 cents, so 78750 stay in the balance. The rest moves to the pending sum,
    // which is why `held` does not change.
    expect(cents(A.mobile)).toBe(88800 - 10050)
    expect(server.app.repos.wallet.pendingCents(101)).toBe(10050)
    expect(held()).toBe(before)
    const log = await call('/api/app/money', { page: '1' })
    expect(log.list[0]).toMatchObject({ money: '-100.50' })
    expect(log.list[0].remark).toContain('提现申请')
  })

  it.each([
    [{ money: '' }, '请输入提现金额'],
    [{ money: 'abc' }, '请输入正确的金额'],
    [{ password: '' }, '请输入支付密码'],
    [{ code: '' }, '请输入验证码'],
    [{ mobile: B.mobile }, '请使用本人手机号'],
    [{ password: '000000' }, '支付密码错误'],
    [{ money: '888.01' }, '可提现余额不足'],
    [{ code: 'wrong' }, '验证码错误或已失效'],
  ])('refuses %o with "%s", holds nothing and keeps a good code usable', async (fields, info) => {
    const good = await code()
    const before = held()
    // `fields` comes after the good code, so the cases about the code replace it.
    expect(await take({ code: good, ...fields })).toMatchObject({ success: false, info })
    expect([cents(A.mobile), server.app.repos.wallet.pendingCents(), held()]).toEqual([
      88800,
      0,
      before,
    ])
    // Every other refusal comes before the code is checked, so the same code must still be
    // accepted afterwards. The wrong-code case did reach that check, and nothing is asserted about
    // the good code there.
    if (info !== '验证码错误或已失效')
      expect(await take({ code: good })).toMatchObject({ success: true })
  })

  it('refuses a member without a bound Alipay account', async () => {
    expect(
      await take({ mobile: B.mobile, money: '1', code: await code(B.mobile) }, B.appkey),
    ).toMatchObject({ success: false, info: '请先绑定支付宝账号' })
    expect(cents(B.mobile)).toBe(6600)
  })
})

describe('logs and fans', () => {
  it('pages the balance log ten at a time, newest first, and ends with an empty page', async () => {
    const pages = await Promise.all(
      ['1', '2', '3', '4'].map((page) => call('/api/app/money', { page })),
    )
    // The seeded log has 24 entries: two full pages, four on the third and none on the fourth.
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 4, 0])
    const times = pages.flatMap((p) => p.list.map((e: { create_time: string }) => e.create_time))
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    // It compares as text, which is time order only while the timestamps run from year down to
    // second with padded digits.
    expect(times).toEqual([...times].sort().reverse())
  })

  // The transfer route answers the same bad key with the expired sign-in text; these three routes
  // ask for this one through their `expired` option.
  it('answers a rejected key on the logs and fans with "appkey验证失败！"', async () => {
    for (const path of ['/api/app/money', '/api/app/point', '/api/app/subordinate'])
      expect(await call(path, { page: '1' }, 'nobody')).toMatchObject({ info: 'appkey验证失败！' })
  })

  it('counts fans of both levels and sums only their paid orders', async () => {
    const one = await call('/api/app/subordinate', { level: '1', page: '1' })
    const two = await call('/api/app/subordinate', { level: '2', page: '1' })
    // The counts cover both levels although the request asked for level 1, and `num1` and `num2`
    // agree with the lengths of the two lists.
    expect(one.count).toEqual({ num1: 6, num2: 4, 0: '472.50', 2: '232.33' })
    expect(one.list).toHaveLength(6)
    expect(two.list.map((f: { username: string }) => f.username).sort()).toEqual([
      '13800000108',
      '13800000109',
      '13800000110',
      '13800000111',
    ])
    expect(two.list[0]).toMatchObject({ parname: '阿强', level_name: '普通会员' })
    expect((await call('/api/app/subordinate', { level: '1', page: '2' })).list).toEqual([])
  })

  it("serves the member record's promotion code as a PNG", async () => {
    const record = await call('/api/app/detail', {})
    const res = await server.app.inject({ method: 'GET', url: record.list.code })
    expect(res.headers['content-type']).toBe('image/png')
    // A PNG file starts with one byte that is not text, followed by the letters PNG, hence the
    // slice from 1 to 4.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    const none = await server.app.inject({ method: 'GET', url: '/api/app/promotion_code/999.png' })
    expect(none.statusCode).toBe(404)
  })

  it('answers the picture, which shows the mobile, only at the address of the record', async () => {
    const code: string = (await call('/api/app/detail', {})).list.code
    const other: string = (await call('/api/app/detail', {}, B.appkey)).list.code
    // Takes the hex digits between the dash and `.png`, so a guess can swap them and keep the rest
    // of the address.
    const signature = (address: string) => /-([0-9a-f]+)\.png$/.exec(address)![1]
    for (const guess of [
      '/api/app/promotion_code/101.png',
      code.replace(signature(code)!, '0'.repeat(24)),
      // Another member's signature does not open this member's picture.
      code.replace(signature(code)!, signature(other)!),
    ]) {
      const res = await server.app.inject({ method: 'GET', url: guess })
      expect(res.statusCode, guess).toBe(404)
    }
  })

  it('draws each promotion picture once and answers the same bytes after', async () => {
    const code: string = (await call('/api/app/detail', {})).list.code
    // The spy still calls the real function, so true pictures are drawn while the calls are
    // counted.
    const draw = vi.spyOn(QRCode, 'toBuffer')
    const pictures = []
    for (let i = 0; i < 3; i++) pictures.push((await server.app.inject({ url: code })).rawPayload)
    expect(draw).toHaveBeenCalledTimes(1)
    expect(pictures[2]!.equals(pictures[0]!)).toBe(true)
    draw.mockRestore()
  })
})
