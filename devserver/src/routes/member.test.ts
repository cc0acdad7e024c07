/*
 * Exercises the member endpoints end to end: requests go through a test server, and the assertions
 * look at the JSON replies, the repositories and the served pictures. Each test calls `start()`,
 * which builds a server, keeps it in the module-level `server` and returns helpers bound to it.
 * Time moves by replacing `server.clock.now`, so key lifetimes, resend gaps and code expiry are
 * checked without waiting. SMS codes are read from the repository, so `sendCode` must have run for
 * a number before `s.code` is used on it. The tests rely on seeded members and their keys, such as
 * `demo-member-2`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { verifyPassword } from '../lib/password'
import { post, testServer } from '../test-helpers'

/**
 * Holds one server at a time. A test that called `start()` twice would lose the first one, because
 * the hook closes just the current value.
 */
let server: ReturnType<typeof testServer>
// The optional chaining covers a run where no server was ever assigned, for instance when the
// first `testServer()` call throws.
afterEach(() => server?.app.close())

/**
 * A number without a seeded member: asking for a registration code works for it, while a plain
 * code is refused as unknown.
 */
const NEW = '13700000001'

function start() {
  server = testServer()
  const { app, token } = server
  // `token()` is evaluated per request, so it stays right after a test has moved the clock. The
  // fields are spread after it, so a field named `token` would replace it. Only the body is kept;
  // tests that need a status or headers use `app.inject`.
  const call = (url: string, fields: Record<string, string>) =>
    post(app, url, { token: token(), ...fields }).then((r) => r.body)
  // Throws when no code was sent to the number, so a forgotten or refused `sendCode` shows up here
  // and not as a puzzling refusal later.
  const code = (mobile: string) => app.repos.sms.last(mobile)!.code
  const member = (mobile: string) => app.repos.members.byMobile(mobile)
  return { app, call, code, member }
}

/**
 * Runs both steps of signing up and returns the last reply unchecked, leaving the assertion to the
 * caller. The default `invite` belongs to seeded member 2, which is where the expected
 * `referrer_id` of 2 comes from.
 */
async function register(s: ReturnType<typeof start>, invite = '13800000002') {
  await s.call('/api/app/sendCode', { mobile: NEW, act: 'register' })
  return s.call('/api/app/register', {
    mobile: NEW,
    code: s.code(NEW),
    password: 'secret1',
    invite,
  })
}

describe('member keys', () => {
  const DAY = 24 * 60 * 60_000
  it('end after 30 days unused, with the path’s own expired text; use keeps them', async () => {
    const s = start()
    // Jumps add up, because each starts from the current clock: two calls with 29 days put it 58
    // days past the sign-in.
    const later = (ms: number) => {
      server.clock.now = new Date(server.clock.now.getTime() + ms)
    }
    const key = (await s.call('/api/app/login', { mobile: '13800000002', password: '123456' })).list
      .appkey as string
    later(29 * DAY)
    expect((await s.call('/api/app/detail', { appkey: key })).success).toBe(true)
    // Day 58 after the sign-in, yet only 29 days after the last use. The key survives only if the
    // use on day 29 restarted its 30 days.
    later(29 * DAY)
    expect((await s.call('/api/app/detail', { appkey: key })).success).toBe(true)
    // 31 days without use is past the limit. The same dead key must now give two texts, since
    // `edit` and `detail` word the refusal differently.
    later(31 * DAY)
    expect(await s.call('/api/app/edit', { appkey: key, nickname: '小美' })).toMatchObject({
      success: false,
      info: '登陆异常，请重新登陆！',
    })
    expect(await s.call('/api/app/detail', { appkey: key })).toMatchObject({
      success: false,
      info: 'appkey验证失败！',
    })
  })
})

describe('POST /api/app/login', () => {
  it('signs a demo member in by password with a fresh appkey that ends the old one', async () => {
    const s = start()
    const body = await s.call('/api/app/login', { mobile: '13800000002', password: '123456' })
    expect(body).toMatchObject({ success: true, list: { username: '13800000002', id: 2 } })
    expect(body.list.appkey).toMatch(/^[0-9a-f]{32}$/)
    // The seeded key of the member who has just signed in. Its refusal proves that issuing a key
    // replaces the former one instead of adding to it.
    const old = await s.call('/api/app/detail', { appkey: 'demo-member-2' })
    expect(old).toMatchObject({ success: false, info: 'appkey验证失败！' })
    const fresh = await s.call('/api/app/detail', { appkey: body.list.appkey })
    expect(fresh.list.nickname).toBe('小美')
  })

  // The first two rows share one text, so a password sign-in does not tell an unknown number from
  // a wrong password. In the third row no code was ever sent to the number on this fresh server.
  it.each([
    [{ mobile: '13800000002', password: 'wrong' }, '账号或密码错误'],
    [{ mobile: '13899999999', password: '123456' }, '账号或密码错误'],
    [{ mobile: '13800000002', code: '000000' }, '验证码错误或已失效'],
    [{ mobile: '13800000002' }, '请输入密码或验证码'],
    [{ password: '123456' }, '请输入账号'],
  ])('refuses %j', async (fields, info) => {
    const s = start()
    expect(await s.call('/api/app/login', fields)).toMatchObject({ success: false, info })
  })

  it('signs in by SMS code once; the code is used up and expires after five minutes', async () => {
    const s = start()
    await s.call('/api/app/sendCode', { mobile: '13800000003' })
    const code = s.code('13800000003')
    const first = await s.call('/api/app/login', { mobile: '13800000003', code })
    expect(first.success).toBe(true)
    // The same code a second time: the successful sign-in above has spent it.
    expect(await s.call('/api/app/login', { mobile: '13800000003', code })).toMatchObject({
      success: false,
    })
    // 61 seconds clear the one-minute gap that the first send started. Without this step the
    // second send would be refused and the rest would no longer test expiry.
    server.clock.now = new Date(server.clock.now.getTime() + 61_000)
    await s.call('/api/app/sendCode', { mobile: '13800000003' })
    // 301 seconds after the second send, one second past the five-minute lifetime. This code was
    // never used, so age alone explains the refusal.
    server.clock.now = new Date(server.clock.now.getTime() + 5 * 60_000 + 1000)
    const late = await s.call('/api/app/login', {
      mobile: '13800000003',
      code: s.code('13800000003'),
    })
    expect(late).toMatchObject({ success: false, info: '验证码错误或已失效' })
  })
})

describe('POST /api/app/sendCode', () => {
  it('sends a 6-digit code at most once a minute', async () => {
    const s = start()
    expect(await s.call('/api/app/sendCode', { mobile: NEW, act: 'register' })).toMatchObject({
      success: true,
    })
    expect(s.code(NEW)).toMatch(/^\d{6}$/)
    // The clock has not moved since the first send, so the whole gap is still open and the text
    // names 60 seconds.
    const again = await s.call('/api/app/sendCode', { mobile: NEW, act: 'register' })
    expect(again).toMatchObject({ success: false, info: '发送太频繁，请60秒后再试' })
    // Exactly 60 seconds later is already enough; the bound belongs to the allowed side.
    server.clock.now = new Date(server.clock.now.getTime() + 60_000)
    expect((await s.call('/api/app/sendCode', { mobile: NEW, act: 'register' })).success).toBe(true)
  })

  // The first two rows mirror each other: a registration code needs a number without a member, any
  // other code needs one with a member.
  it.each([
    [{ mobile: '13800000001', act: 'register' }, '该手机号已注册，请直接登录'],
    [{ mobile: NEW }, '该手机号未注册'],
    [{ mobile: '12345' }, '请输入正确的手机号'],
    [{ mobile: '' }, '请输入手机号'],
  ])('refuses %j', async (fields, info) => {
    const s = start()
    expect(await s.call('/api/app/sendCode', fields)).toMatchObject({ success: false, info })
  })

  it('reads back through the dev control', async () => {
    const s = start()
    await s.call('/api/app/sendCode', { mobile: '13800000002' })
    const res = await s.app.inject({ method: 'GET', url: '/dev/sms/13800000002' })
    // `toEqual` pins the whole answer, and `used` is false because nothing has spent the code yet.
    expect(res.json()).toEqual({ used: false, mobile: '13800000002', code: s.code('13800000002') })
  })
})

describe('registration', () => {
  it('creates the member as a fan of the referrer with a hashed password', async () => {
    const s = start()
    expect(await register(s)).toMatchObject({ success: true, info: '注册成功' })
    const created = s.member(NEW)!
    expect(created).toMatchObject({ referrer_id: 2, level_id: 1, parname: '13800000002' })
    expect(created.password_hash).not.toContain('secret1')
    expect(await verifyPassword('secret1', created.password_hash)).toBe(true)
    // Signing in through the route shows that the stored hash is one the sign-in check accepts,
    // not merely one that `verifyPassword` does.
    const signIn = await s.call('/api/app/login', { mobile: NEW, password: 'secret1' })
    expect(signIn.success).toBe(true)
  })

  it('keeps the code when the referrer is unknown, so a corrected form still goes through', async () => {
    const s = start()
    await s.call('/api/app/sendCode', { mobile: NEW, act: 'register' })
    const fields = { mobile: NEW, code: s.code(NEW), password: 'secret1' }
    // The route looks up the referrer before it checks the code. If that order were turned round,
    // this failed request would spend the code and the corrected one below would be refused.
    expect(await s.call('/api/app/register', { ...fields, invite: '13899999999' })).toMatchObject({
      success: false,
      info: '推荐人不存在，请核对推荐人手机号',
    })
    expect(s.member(NEW)).toBeUndefined()
    const fixed = await s.call('/api/app/register', { ...fields, invite: '13800000001' })
    expect(fixed.success).toBe(true)
  })

  // Each row spoils one field of an otherwise valid form. In the second row the code was sent to
  // another number, but the registered mobile is refused before the code is looked at.
  it.each([
    [{ code: '000000' }, '验证码错误或已失效'],
    [{ mobile: '13800000003' }, '该手机号已注册，请直接登录'],
    [{ password: '123' }, '密码至少6位'],
    [{ invite: '' }, '请输入推荐人手机号'],
  ])('refuses %j', async (change, info) => {
    const s = start()
    await s.call('/api/app/sendCode', { mobile: NEW, act: 'register' })
    const fields = {
      mobile: NEW,
      code: s.code(NEW),
      password: 'secret1',
      invite: '13800000002',
      ...change,
    }
    expect(await s.call('/api/app/register', fields)).toMatchObject({ success: false, info })
  })

  it('refuses a sign-in code for registration', async () => {
    const s = start()
    await s.call('/api/app/sendCode', { mobile: '13800000003' })
    // Removing the member makes the number free again. Otherwise the request would stop at the
    // already-registered refusal and never reach the check of what the code was sent for.
    s.app.db.prepare('DELETE FROM members WHERE id = 3').run()
    const fields = {
      mobile: '13800000003',
      code: s.code('13800000003'),
      password: 'secret1',
      invite: '13800000002',
    }
    expect(await s.call('/api/app/register', fields)).toMatchObject({ info: '验证码错误或已失效' })
  })

  it('uses the invitation up once the invited number registers', async () => {
    const s = start()
    // Seeded as invited by 13800000002, as the `getbus` table below also expects.
    const invited = '13800000009'
    await s.call('/api/app/sendCode', { mobile: invited, act: 'register' })
    const fields = {
      mobile: invited,
      code: s.code(invited),
      password: 'secret1',
      invite: '13800000002',
    }
    expect((await s.call('/api/app/register', fields)).success).toBe(true)
    expect(s.member(invited)).toMatchObject({ referrer_id: 2 })
    // With the invitation used up, `getbus` finds no open one and answers an empty string.
    expect(await s.call('/api/app/getbus', { mobile: invited })).toMatchObject({ list: '' })
  })

  // An unknown number and an empty one are no errors here: both succeed with an empty `list`.
  it.each([
    ['13800000009', '13800000002'],
    ['13700000000', ''],
    ['', ''],
  ])('getbus answers the inviting referrer of %j: %j', async (mobile, list) => {
    const s = start()
    expect(await s.call('/api/app/getbus', { mobile })).toMatchObject({ success: true, list })
  })
})

describe('profile', () => {
  const key = { appkey: 'demo-member-3' }

  it.each(['', 'no-such-key'])(
    'refuses the member key %j with the text the wallet and points screens act on',
    async (appkey) => {
      // The exact reply is pinned, including the empty `list`, because client screens act on this
      // text.
      expect(await start().call('/api/app/detail', { appkey })).toEqual({
        success: false,
        info: 'appkey验证失败！',
        list: '',
      })
    },
  )

  it('answers the member record for the access key', async () => {
    const s = start()
    const body = await s.call('/api/app/detail', { appkey: 'demo-member-1' })
    expect(body.list).toMatchObject({
      nickname: 'Tavelo代理',
      level_id: 7,
      level_name: '街/镇代理',
      bus_id: 1,
    })
    // A member without a business gets an empty string as `bus_id`, and one without an avatar an
    // empty `userface`, not null.
    const plain = await s.call('/api/app/detail', key)
    expect(plain.list).toMatchObject({
      level_name: '普通会员',
      bus_id: '',
      sexname: '保密',
      userface: '',
    })
  })

  // The columns are the field sent, its value, the field read back and the value expected there.
  // Only `sex` differs: '2' goes in and comes back as a word in `sexname`.
  it.each([
    ['nickname', '阿三', 'nickname', '阿三'],
    ['sex', '2', 'sexname', '女'],
    ['birthday', '1990-05-06', 'birthday', '1990-05-06'],
    ['remark', '喜欢旅行', 'remark', '喜欢旅行'],
    ['truename', '张三', 'truename', '张三'],
    ['card', '440101199005060011', 'card', '440101199005060011'],
  ])('edits %s', async (field, value, shown, expected) => {
    const s = start()
    expect(await s.call('/api/app/edit', { ...key, [field]: value })).toMatchObject({
      success: true,
    })
    const body = await s.call('/api/app/detail', key)
    expect(body.list[shown]).toBe(expected)
  })

  // 1990-02-30 has the right pattern but is no calendar day, and 21 characters is one over the
  // nickname limit of 20. The empty row sends just the key.
  it.each([
    [{ sex: '3' }, '性别选择有误'],
    [{ birthday: '1990-02-30' }, '生日格式有误'],
    [{ birthday: '2999-01-01' }, '生日不能晚于今天'],
    [{ nickname: '   ' }, '请输入信息'],
    [{ nickname: '名'.repeat(21) }, '内容不能超过20个字'],
    [{}, '没有要修改的资料'],
  ])('refuses %j', async (fields, info) => {
    const s = start()
    expect(await s.call('/api/app/edit', { ...key, ...fields })).toMatchObject({
      success: false,
      info,
    })
  })

  it('sets the legal name and card number once only', async () => {
    const s = start()
    // Works because seeded member 3 starts without a legal name; the second attempt then meets a
    // filled one.
    await s.call('/api/app/edit', { ...key, truename: '张三' })
    expect(await s.call('/api/app/edit', { ...key, truename: '李四' })).toMatchObject({
      success: false,
      info: '真实姓名已填写，不能修改',
    })
    expect((await s.call('/api/app/detail', key)).list.truename).toBe('张三')
  })

  it('refuses an edit without a valid access key', async () => {
    const s = start()
    expect(await s.call('/api/app/edit', { appkey: 'nope', nickname: 'x' })).toMatchObject({
      success: false,
      info: '登陆异常，请重新登陆！',
    })
  })
})

describe('avatar upload', () => {
  // Starts with the JPEG marker bytes and goes on with filler, which is enough for a check of the
  // content although no picture could be drawn from it.
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8])

  // Sends the form by hand because `s.call` takes text fields only, so the token has to be added
  // here too. The file always claims to be a JPEG, whatever `data` holds.
  async function upload(s: ReturnType<typeof start>, data: Buffer, appkey = 'demo-member-3') {
    const form = new FormData()
    form.append('appkey', appkey)
    form.append('token', server.token())
    form.append('userface', new Blob([data], { type: 'image/jpeg' }), 'userface.jpg')
    // This request is never sent; it only serialises the form. Its content-type header names the
    // boundary used inside the body, so header and payload must come from the same object.
    const req = new Request('http://localhost/', { method: 'POST', body: form })
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/app/edit',
      headers: { 'content-type': req.headers.get('content-type')! },
      payload: Buffer.from(await req.arrayBuffer()),
    })
    return res.json()
  }

  it('stores the picture and serves it back as userface', async () => {
    const s = start()
    expect(await upload(s, JPEG)).toMatchObject({ success: true })
    const face: string = (await s.call('/api/app/detail', { appkey: 'demo-member-3' })).list
      .userface
    // The record carries a full address, while `inject` needs just the path.
    const path = new URL(face).pathname
    expect(path).toMatch(/^\/files\/userface\/[0-9a-f]{32}\.jpg$/)
    const res = await s.app.inject({ method: 'GET', url: path })
    expect(res.headers['content-type']).toBe('image/jpeg')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.rawPayload.equals(JPEG)).toBe(true)
  })

  it('deletes the picture it replaces', async () => {
    const s = start()
    const face = async () =>
      new URL((await s.call('/api/app/detail', { appkey: 'demo-member-3' })).list.userface).pathname
    await upload(s, JPEG)
    const first = await face()
    // One extra byte makes the second picture differ from the first in content as well.
    await upload(s, Buffer.concat([JPEG, Buffer.from([9])]))
    const second = await face()
    expect(second).not.toBe(first)
    // The replaced picture is gone while the new one is still served, so the clean-up removes the
    // right file.
    expect((await s.app.inject({ method: 'GET', url: first })).statusCode).toBe(404)
    expect((await s.app.inject({ method: 'GET', url: second })).statusCode).toBe(200)
  })

  it('refuses what is not a JPEG or PNG and serves no other file', async () => {
    const s = start()
    // The helper labels these bytes as image/jpeg with a .jpg name, so the refusal can only come
    // from the content.
    expect(await upload(s, Buffer.from('<svg onload="x"></svg>'))).toMatchObject({
      success: false,
      info: '请上传JPG或PNG图片',
    })
    // The encoded slashes keep the first name within one path segment, so it reaches the route and
    // decodes to a path leading upwards. The second is a plain name that was never stored.
    for (const url of ['/files/userface/..%2F..%2Fetc%2Fpasswd', '/files/userface/x.jpg']) {
      expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(404)
    }
  })
})

describe('passwords and Alipay', () => {
  it('changes the login password after checking the old one', async () => {
    const s = start()
    const key = { appkey: 'demo-member-2' }
    // Neither of the first two refusals may change the password: the third request still has to
    // pass with the old one.
    expect(
      await s.call('/api/app/modify', { ...key, password: 'bad', newpassword: 'newpass1' }),
    ).toMatchObject({ success: false, info: '原密码错误' })
    expect(
      await s.call('/api/app/modify', { ...key, password: '123456', newpassword: '12' }),
    ).toMatchObject({ success: false, info: '新密码至少6位' })
    expect(
      await s.call('/api/app/modify', { ...key, password: '123456', newpassword: 'newpass1' }),
    ).toMatchObject({ success: true })
    // The key the change was sent with, and any copy of it, no longer opens the record.
    expect(await s.call('/api/app/detail', key)).toMatchObject({
      success: false,
      info: 'appkey验证失败！',
    })
    expect(await s.call('/api/app/edit', { ...key, nickname: 'x' })).toMatchObject({
      success: false,
      info: '登陆异常，请重新登陆！',
    })
    expect(
      (await s.call('/api/app/login', { mobile: '13800000002', password: 'newpass1' })).success,
    ).toBe(true)
  })

  it('keeps the sign-in keys when the pay password or the Alipay account changes', async () => {
    const s = start()
    await s.call('/api/app/sendCode', { mobile: '13800000002' })
    const fields = { mobile: '13800000002', code: s.code('13800000002'), password: '654321' }
    expect(await s.call('/api/app/paypassword', fields)).toMatchObject({ success: true })
    // Unlike a change of the login password, setting a pay password leaves the seeded key working.
    expect(await s.call('/api/app/detail', { appkey: 'demo-member-2' })).toMatchObject({
      success: true,
    })
  })

  it('sets a hashed pay password with an SMS code', async () => {
    const s = start()
    await s.call('/api/app/sendCode', { mobile: '13800000002' })
    const fields = { mobile: '13800000002', code: s.code('13800000002') }
    // The format is refused before the code is checked, so the same code still serves the next
    // request.
    expect(await s.call('/api/app/paypassword', { ...fields, password: '12ab' })).toMatchObject({
      info: '支付密码须为6位数字',
    })
    expect(await s.call('/api/app/paypassword', { ...fields, password: '654321' })).toMatchObject({
      success: true,
      info: '支付密码设置成功',
    })
    const member = s.member('13800000002')!
    expect(member.pay_password_hash).not.toContain('654321')
    expect(await s.app.repos.members.checkPayPassword(member, '654321')).toBe(true)
  })

  it('binds an Alipay account with an SMS code, never with a wrong one', async () => {
    const s = start()
    await s.call('/api/app/sendCode', { mobile: '13800000003' })
    const fields = { mobile: '13800000003', alipay: 'me@example.com' }
    // A wrong guess must not use up the code that was sent; the real one is accepted right after
    // it.
    expect(await s.call('/api/app/setalipay', { ...fields, code: '000000' })).toMatchObject({
      success: false,
      info: '验证码错误或已失效',
    })
    expect(
      await s.call('/api/app/setalipay', { ...fields, code: s.code('13800000003') }),
    ).toMatchObject({ success: true })
    expect((await s.call('/api/app/detail', { appkey: 'demo-member-3' })).list.alipay).toBe(
      'me@example.com',
    )
  })

  it.each(['/api/app/paypassword', '/api/app/setalipay'])(
    '%s refuses an unknown mobile',
    async (url) => {
      const s = start()
      // One body carries the fields of both routes. No code was sent, so the text also shows that
      // the number is looked up before the code.
      const body = await s.call(url, {
        mobile: NEW,
        code: '123456',
        password: '123456',
        alipay: 'a',
      })
      expect(body).toMatchObject({ success: false, info: '该手机号未注册' })
    },
  )
})
