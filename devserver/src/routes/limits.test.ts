/*
 * Sends bad or oversized input to many endpoints and checks the exact refusal, then checks the
 * caps on stored addresses and on pieces per order. The objects at the top are base payloads; a
 * case spreads one and spoils a single field, so the expected message can be tied to that field.
 * Requests go through `call`, which adds a token and an access key. Each test starts its own
 * server, so rows stored by one don't count in the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { post, testServer } from '../test-helpers'
import { MAX_ADDRESSES } from './address'

let server: ReturnType<typeof testServer>
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.app.close())

/**
 * `fields` is spread last, so a case that carries its own `appkey`, like those for the error/txt
 * form, replaces the default one.
 */
const call = (path: string, fields: Record<string, string>, appkey = 'demo-member-3') =>
  post(server.app, path, { token: server.token(), appkey, ...fields })

/**
 * Accepted as it stands, which the address cap test relies on when it stores this same payload
 * again and again.
 */
const address = { username: '赵六', mobile: '13700000000', city: '', address: '中山路 1 号' }
const order = {
  paytype: '微信支付',
  username: '张三',
  mobile: '13800000001',
  city: '',
  address: '体育西路 1 号',
  'goods[0][goods_id]': '1',
  'goods[0][goods_number]': '1',
}
const profile = (mobile: string) => ({ mobile, code: '123456' })

const agreement = {
  username: '小林',
  idcard: '440106199001010022',
  mobile: '13800000201',
  city: '',
  address: '天河路 1 号',
}

/**
 * Carries no license picture; the cases built on it expect to be refused for a name.
 */
const application = {
  name: '林记小店',
  password: '123456',
  truename: '林大海',
  alipay: 'lin@example.com',
  mobile: '13812345678',
  address: '天河路 2 号',
  type: '2',
}

describe('names and addresses that reverse or hide text', () => {
  // The right-to-left override: text after it is displayed in reverse, so a name can look
  // different from what is stored.
  const RLO = '\u202e'
  // Besides the override, the cases use zero-width characters (U+200B, U+200D, U+FEFF),
  // directional isolates (U+2066, U+2069) and the control character U+0085. Most can't be seen in
  // a failure message, hence the escapes in the source. The join application words its refusal
  // differently from the other forms.
  it.each([
    ['/api/app/add_address', { ...address, username: `赵${RLO}六` }, '收货人含有非法字符'],
    ['/api/app/add_address', { ...address, address: '中山路\u200b1 号' }, '详细地址含有非法字符'],
    ['/api/app/add_address', { ...address, city: '广州\u2066' }, '所在地区含有非法字符'],
    ['/api/app/add_order', { ...order, username: '张\u0085三' }, '收货人含有非法字符'],
    ['/api/app/add_order', { ...order, address: `${RLO}1 号` }, '收货地址含有非法字符'],
    ['/api/app/edit', { nickname: `小${RLO}美` }, '内容含有非法字符'],
    ['/api/app/edit', { truename: '李\ufeff明' }, '内容含有非法字符'],
    ['/api/app/agreement', { ...agreement, username: '小\u200d林' }, '姓名含有非法字符'],
    ['/api/app/agreement', { ...agreement, address: '天河路\u2069' }, '详细地址含有非法字符'],
    ['/api/app/enter', { ...application, name: `林记${RLO}` }, '商家名称含有不可见字符'],
    ['/api/app/enter', { ...application, truename: '林\u200b大海' }, '真实名称含有不可见字符'],
  ])('%s refuses %j as "%s"', async (path, fields, info) => {
    // Only the agreement path switches to member 201, whose mobile its payload carries; the other
    // paths use member 3.
    const appkey = path.endsWith('agreement') ? 'demo-member-201' : 'demo-member-3'
    expect((await call(path, fields, appkey)).body).toMatchObject({ success: false, info })
  })

  it('refuses a staff name with a direction override, and keeps plain names', async () => {
    const staff = (username: string) =>
      call(
        '/api/app/addstaff',
        { username, mobile: '13700000077', password: '123456' },
        'demo-merchant-1',
      )
    expect((await staff(`王${RLO}芳`)).body).toMatchObject({
      success: false,
      info: '员工姓名含有非法字符',
    })
    // The counterpart of the refusal: an ordinary space and Latin letters beside Chinese ones must
    // still pass.
    expect((await staff('王芳 Amy')).body).toMatchObject({ success: true })
  })
})

describe('input limits', () => {
  // Two layers of limits show in the messages. A value of 20,000 characters is refused under its
  // raw key, as in 'address内容过长', while one just over a field's own limit, such as 21 characters
  // for a 20-character name, gets the field's label. NUL and escape characters are likewise
  // reported by key, a line break by label. The title uses the case index because some values are
  // far too long to print.
  it.each([
    ['/api/app/add_address', { ...address, address: 'x'.repeat(20_000) }, 'address内容过长'],
    ['/api/app/add_address', { ...address, username: '名'.repeat(21) }, '收货人不能超过20个字'],
    ['/api/app/add_address', { ...address, mobile: 'not-a-phone' }, '请填写正确的联系电话'],
    ['/api/app/add_address', { ...address, username: '赵\u0000六' }, 'username含有非法字符'],
    ['/api/app/add_address', { ...address, address: '中山路\n1 号' }, '详细地址含有非法字符'],
    [
      '/api/app/edit_address',
      { ...address, id: '1', city: 'c'.repeat(61) },
      '所在地区不能超过60个字',
    ],
    ['/api/app/edit_address', { ...address, id: '9'.repeat(400) }, '地址格式错误'],
    ['/api/app/add_order', { ...order, remark: 'r'.repeat(20_000) }, 'remark内容过长'],
    ['/api/app/add_order', { ...order, remark: 'r'.repeat(201) }, '备注不能超过200个字'],
    ['/api/app/add_order', { ...order, mobile: '1380000000' }, '请填写正确的联系电话'],
    ['/api/app/add_order', { ...order, 'goods[0][goods_number]': '100' }, '每件商品最多购买99件'],
    ['/api/app/myorder', { page: '9'.repeat(400) }, '页码格式错误'],
    ['/api/app/myorder', { page: '0' }, '页码超出范围'],
    ['/api/app/myorder', { limit: '-1' }, 'limit超出范围'],
    ['/api/app/goods_list', { keyword: 'a%'.repeat(5_001) }, 'keyword内容过长'],
    ['/api/app/goods_list', { keyword: 'k'.repeat(51) }, '搜索关键词不能超过50个字'],
    ['/api/app/goods_list', { page: 'p'.repeat(21) }, '参数不能超过20个字'],
    ['/api/app/login', { mobile: '1'.repeat(21), password: 'x' }, '账号不能超过20个字'],
    ['/api/app/login', { mobile: '13800000001', password: 'p'.repeat(65) }, '密码不能超过64个字'],
    ['/api/app/sendCode', { mobile: 'not-a-phone' }, '请输入正确的手机号'],
    [
      '/api/app/register',
      { ...profile('13700000001'), password: 'abcdef', invite: '138' },
      '请输入正确的推荐人手机号',
    ],
    [
      '/api/app/setalipay',
      { ...profile('13800000001'), alipay: 'a'.repeat(101) },
      '支付宝账号不能超过100个字',
    ],
    ['/api/app/setalipay', { ...profile('13800000001'), alipay: 'a\u001b' }, 'alipay含有非法字符'],
    ['/api/app/edit', { nickname: '昵\n称' }, '内容含有非法字符'],
    ['/api/app/order_detail', { id: '1'.repeat(33) }, '订单号不能超过32个字'],
    ['/index/business/login', { username: 'u'.repeat(51), password: 'x' }, '账号不能超过50个字'],
    ['/api/app/article', { id: '1'.repeat(21) }, 'id不能超过20个字'],
  ])('%s refuses %#', async (path, fields, info) => {
    const { status, body } = await call(path, fields)
    // A refusal still answers with HTTP 200; clients tell it by `success`.
    expect(status).toBe(200)
    expect(body).toEqual({ success: false, info, list: '' })
  })

  // One request fails on a control character, the other on the phone format. The empty list shows
  // that neither left a row, and it holds only because member 3 starts without addresses.
  it('stores nothing from a refused address', async () => {
    await call('/api/app/add_address', { ...address, username: 'x\u0000' })
    await call('/api/app/add_address', { ...address, mobile: 'not-a-phone' })
    expect(server.app.repos.addresses.list(3)).toEqual([])
  })

  // These two endpoints answer with `error` and `txt`, so failed validation must use that form too
  // and not the usual success/info one.
  it.each([
    [
      '/swoole/readmemory.php',
      { api: 'read', id: 'i'.repeat(51), appkey: 'demo-merchant-1' },
      { error: 1, txt: 'id不能超过50个字' },
    ],
    [
      '/api/app/voicereminding',
      { appkey: 'demo-merchant-1', id: '1\u0000' },
      { error: 1, txt: 'id含有非法字符' },
    ],
  ])('%s refuses in its error/txt form', async (path, fields, expected) => {
    expect((await call(path, fields)).body).toEqual(expected)
  })

  it(`keeps at most ${MAX_ADDRESSES} addresses per member`, async () => {
    for (let i = 0; i < MAX_ADDRESSES; i++) {
      expect((await call('/api/app/add_address', address)).body.success).toBe(true)
    }
    // The loop has filled the limit, so this identical request is one too many; the list below
    // confirms that it added nothing.
    expect((await call('/api/app/add_address', address)).body).toEqual({
      success: false,
      info: `最多保存${MAX_ADDRESSES}个收货地址`,
      list: '',
    })
    expect(server.app.repos.addresses.list(3)).toHaveLength(MAX_ADDRESSES)
  })

  it('caps the pieces of one specification and of one order', async () => {
    // Picks the goods' specification with the lowest id, so the order lines name one that is
    // stored instead of a fixed text.
    const spec = (goodsId: number) =>
      String(
        server.app.db
          .prepare('SELECT spec_value FROM goods_products WHERE goods_id = ? ORDER BY id')
          .pluck()
          .get(goodsId),
      )
    // Builds form fields by position: [60, 60] gives 60 pieces of goods 1 and 60 of goods 2, each
    // with its specification.
    const lines = (numbers: number[]) =>
      Object.fromEntries(
        numbers.flatMap((n, i) => [
          [`goods[${i}][goods_id]`, String(i + 1)],
          [`goods[${i}][goods_number]`, String(n)],
          [`goods[${i}][spec_value]`, spec(i + 1)],
        ]),
      )
    const place = (numbers: number[]) =>
      call('/api/app/add_order', { ...order, ...lines(numbers) }).then((r) => r.body.info)
    // Each line's 60 is below the limit of 99, but the four add up to 240, above the 200 allowed
    // per order.
    expect(await place([60, 60, 60, 60])).toBe('每单最多购买200件商品')
    // Points the second line at goods 1 with the same specification. Each line has 60, yet
    // together they make 120, so the limit of 99 must be applied to the sum and not line by line.
    const twice = { ...lines([60, 60]), 'goods[1][goods_id]': '1', 'goods[1][spec_value]': spec(1) }
    expect((await call('/api/app/add_order', { ...order, ...twice })).body.info).toBe(
      '每件商品最多购买99件',
    )
    // Fifty-one lines of one piece stay well under 200 pieces, so the limit of 50 kinds is what
    // refuses them.
    expect(await place(Array.from({ length: 51 }, () => 1))).toBe('每单最多50种商品')
  })
})
