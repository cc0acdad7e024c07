import { afterEach, describe, expect, it, vi } from 'vitest'
import { shopPhoto } from '../modules/shops/pictures'
import { post, testServer } from '../test-helpers'

// Watched, to tell a drawing from a kept picture.
vi.mock('../modules/shops/pictures', async (original) => {
  const real = await original<typeof import('../modules/shops/pictures')>()
  return { ...real, shopPhoto: vi.fn(real.shopPhoto) }
})

let server: ReturnType<typeof testServer>
afterEach(() => server?.app.close())

function start() {
  server = testServer()
  // The seeded group dates follow the real month, so the clock does too.
  server.clock.now = new Date()
  const call = (path: string, fields: Record<string, string> = {}) =>
    post(server.app, path, { token: server.token(), ...fields }).then((r) => r.body)
  const applications = async () =>
    (await server.app.inject({ url: '/dev/enter' })).json().list as Array<Record<string, unknown>>
  return { call, app: server.app, applications }
}

type Row = { id: number; name: string; distance: string; city: string; remark: string }

const TIANHE = { latitude: '23.1375', longitude: '113.3212' }
const NO_BUS = 'demo-member-302'

describe('POST /api/app/business', () => {
  it.each([
    [
      'a category',
      { typeid: '1' },
      (s: Row) => ['粤味轩茶餐厅', '老友记火锅', '街角咖啡'].includes(s.name),
    ],
    [
      'a keyword in the name or the remark',
      { keyword: '火锅' },
      (s: Row) => (s.name + s.remark).includes('火锅'),
    ],
    ['a city, with or without 市', { city: '深圳市' }, (s: Row) => s.city.includes('深圳市')],
  ])('filters by %s', async (_what, fields, check) => {
    const { call } = start()
    const { list } = await call('/api/app/business', { city: '广州', limit: '50', ...fields })
    expect(list.length).toBeGreaterThan(0)
    expect(list.every(check)).toBe(true)
  })

  it('combines category and city: food in Guangzhou is not food in Shenzhen', async () => {
    const { call } = start()
    const names = async (city: string) =>
      (await call('/api/app/business', { typeid: '1', city, limit: '50' })).list.map(
        (s: Row) => s.name,
      )
    expect(await names('广州')).toEqual(expect.arrayContaining(['老友记火锅', '街角咖啡']))
    expect(await names('深圳')).toEqual(['鹏城海鲜酒家'])
  })

  it('takes the keyword as text, wildcards included', async () => {
    const { call } = start()
    for (const keyword of ['%', '_', "' OR 1=1 --"]) {
      const body = await call('/api/app/business', { keyword })
      expect(body).toMatchObject({ success: true, list: [] })
    }
  })

  it('orders by the distance from the position sent and words the distance', async () => {
    const { call } = start()
    const { list } = await call('/api/app/business', { city: '广州', limit: '50', ...TIANHE })
    const metres = list.map((s: Row) =>
      s.distance.endsWith('km') ? parseFloat(s.distance) * 1000 : parseFloat(s.distance),
    )
    expect(list[0]).toMatchObject({ name: '途乐生活馆', distance: '0m' })
    expect(metres).toEqual([...metres].sort((a, b) => a - b))
    expect(list.at(-1).distance).toMatch(/^\d+\.\dkm$/)
  })

  it('sends no distance without a position and pages six at a time by default', async () => {
    const { call } = start()
    const pages: Row[][] = []
    for (let page = 1; page <= 6; page++) {
      pages.push((await call('/api/app/business', { page: String(page) })).list)
    }
    expect(pages.map((p) => p.length)).toEqual([6, 6, 6, 6, 6, 0])
    expect(new Set(pages.flat().map((s) => s.id)).size).toBe(30)
    expect(pages[0]!.every((s) => s.distance === '')).toBe(true)
  })

  it.each([
    [{ latitude: '95', longitude: '113' }, '位置参数错误'],
    [{ latitude: '23.1', longitude: '' }, '位置参数错误'],
    [{ page: '0' }, '分页参数错误'],
    [{ limit: '500' }, '分页参数错误'],
    [{ typeid: 'abc' }, '分类参数错误'],
    [{ keyword: 'x'.repeat(31) }, '搜索内容不能超过30个字'],
  ])('refuses %j', async (fields, info) => {
    const { call } = start()
    expect(await call('/api/app/business', fields)).toMatchObject({ success: false, info })
  })
})

describe('categories, detail and pictures', () => {
  it('answers twelve categories and a shop with its photos and PNG pictures', async () => {
    const { call, app } = start()
    const types = (await call('/api/app/business_type')).list
    expect(types).toHaveLength(12)
    const { list } = await call('/api/app/business_detail', { id: '2' })
    expect(list).toMatchObject({ id: 2, name: '粤味轩茶餐厅', qq: expect.stringMatching(/^\d+$/) })
    expect(list.image).toHaveLength(3)
    for (const url of [types[0].logo, list.logo, list.image[0]]) {
      const picture = await app.inject({ url })
      expect(picture.headers['content-type']).toBe('image/png')
      expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    }
    expect((await call('/api/app/business_detail', { id: '3' })).list.image).toEqual([])
    expect((await app.inject({ url: '/files/shops/photo-3-1.png' })).statusCode).toBe(404)
  })

  it('draws a photo once and answers the same bytes after', async () => {
    const { app } = start()
    vi.mocked(shopPhoto).mockClear()
    const answers = []
    for (let i = 0; i < 3; i++) {
      answers.push((await app.inject({ url: '/files/shops/photo-2-1.png' })).rawPayload)
    }
    expect(shopPhoto).toHaveBeenCalledTimes(1)
    expect(answers[2]!.equals(answers[0]!)).toBe(true)
  })

  it('gives every shop a telephone number of its own city', async () => {
    const { call } = start()
    const AREA = { 广州: '020', 深圳: '0755', 杭州: '0571', 成都: '028', 上海: '021' }
    const cities = Object.keys(AREA) as (keyof typeof AREA)[]
    const shops = (
      await Promise.all(
        cities.map((city) => call('/api/app/business', { city, limit: '50' }).then((r) => r.list)),
      )
    ).flat() as Array<Row & { mobile: string }>
    expect(shops.length).toBeGreaterThan(20)
    for (const shop of shops) {
      const city = cities.find((c) => shop.city.includes(c))!
      expect(shop.mobile, `${shop.name} in ${shop.city}`).toMatch(
        new RegExp(`^${AREA[city]}-\\d{8}$`),
      )
    }
  })

  it('refuses an unknown shop', async () => {
    const { call } = start()
    expect(await call('/api/app/business_detail', { id: '999' })).toMatchObject({
      success: false,
      info: '店铺不存在',
    })
  })

  it("gives the shops the catalogue's goods in three selections", async () => {
    const { call } = start()
    const goods = (fields: Record<string, string>) =>
      call('/api/app/goods_list', { bus_id: '1', limit: '50', ...fields }).then((r) => r.list)
    expect((await goods({})).length).toBeGreaterThan(0)
    expect((await goods({ is_recom: '1' })).length).toBeGreaterThan(0)
    expect((await goods({ is_hot: '1' })).length).toBeGreaterThan(0)
    expect((await goods({ bus_id: '2' })).length).toBeGreaterThan(0)
  })
})

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46])
const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`

const APPLICATION = {
  appkey: NO_BUS,
  name: '林记小店',
  password: 'secret1',
  truename: '林大海',
  alipay: 'lin@example.com',
  mobile: '13812345678',
  address: '天河路 2 号',
  type: '2',
  license: dataUrl('image/png', PNG),
}

describe('POST /api/app/enter', () => {
  it('stores the application with the picture it was sent, and refuses a second one while it waits', async () => {
    const { call, app, applications } = start()
    expect(await call('/api/app/enter', APPLICATION)).toMatchObject({
      success: true,
      info: '申请已提交，请等待审核',
    })
    const [stored] = await applications()
    expect(stored).toMatchObject({ member: '13800000302', name: '林记小店', type: 2, state: 0 })
    expect(stored).not.toHaveProperty('password_hash')
    const picture = await app.inject({ url: `/dev/enter/${stored!.id}/license` })
    expect(picture.rawPayload.equals(PNG)).toBe(true)
    expect(picture.headers['x-content-type-options']).toBe('nosniff')

    expect(
      await call('/api/app/enter', { ...APPLICATION, license: dataUrl('image/jpeg', JPEG) }),
    ).toMatchObject({ success: false, info: '您的加盟申请正在审核中，请勿重复提交' })
    expect(await applications()).toHaveLength(1)
  })

  it.each([
    [
      'a text file named .jpg',
      dataUrl('image/jpeg', Buffer.from('营业执照.jpg\n')),
      '证明材料须为JPEG、PNG或BMP图片',
    ],
    [
      '"BM" without a BMP header',
      dataUrl('image/bmp', Buffer.from('BM 营业执照 不是图片')),
      '证明材料须为JPEG、PNG或BMP图片',
    ],
    [
      'a picture over 2 MB',
      dataUrl('image/png', Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)])),
      '证明材料不能超过2MB',
    ],
    ['a data URL that is not Base64', 'data:image/png;base64,@@@', '证明材料格式错误'],
    ['a data URL cut short', dataUrl('image/png', PNG).slice(0, -1), '证明材料格式错误'],
    ['a plain address', 'https://example.com/licence.png', '证明材料格式错误'],
    ['no picture', '', '证明材料格式错误'],
  ])('refuses %s and stores nothing', async (_what, license, info) => {
    const { call, applications } = start()
    expect(await call('/api/app/enter', { ...APPLICATION, license })).toMatchObject({
      success: false,
      info,
    })
    expect(await applications()).toEqual([])
  })

  it('takes a BMP as chosen and serves it back as a BMP', async () => {
    const { call, applications, app } = start()
    const bmp = Buffer.alloc(58)
    bmp.write('BM', 0, 'latin1')
    bmp.writeUInt32LE(58, 2)
    bmp.writeUInt32LE(54, 10)
    bmp.writeUInt32LE(40, 14)
    const body = await call('/api/app/enter', {
      ...APPLICATION,
      license: dataUrl('image/bmp', bmp),
    })
    expect(body.success).toBe(true)
    const [stored] = await applications()
    expect(stored).toMatchObject({ license_type: 'image/bmp' })
    const picture = await app.inject({ url: `/dev/enter/${stored!.id}/license` })
    expect(picture.rawPayload.equals(bmp)).toBe(true)
  })

  it('takes a JPEG whose data URL claims another type: the bytes decide', async () => {
    const { call, applications } = start()
    const body = await call('/api/app/enter', {
      ...APPLICATION,
      license: dataUrl('image/png', JPEG),
    })
    expect(body.success).toBe(true)
    expect((await applications())[0]).toMatchObject({ license_type: 'image/jpeg' })
  })

  it.each([
    [{ name: '' }, '请输入商家名称！'],
    [{ name: 'x'.repeat(31) }, '商家名称不能超过30个字符'],
    [{ password: '12345' }, '登陆密码至少6位'],
    [{ truename: '林\u0000大海' }, 'truename含有非法字符'],
    [{ mobile: '23812345678' }, '联系手机格式错误'],
    [{ address: '' }, '请输入详细地址！'],
    [{ type: '3' }, '商户类型错误'],
  ])('refuses the fields %j', async (fields, info) => {
    const { call, applications } = start()
    expect(await call('/api/app/enter', { ...APPLICATION, ...fields })).toMatchObject({
      success: false,
      info,
    })
    expect(await applications()).toEqual([])
  })

  it('refuses a member who already runs a business, and a stranger', async () => {
    const { call } = start()
    expect(await call('/api/app/enter', { ...APPLICATION, appkey: 'demo-member-1' })).toMatchObject(
      { success: false, info: '您已是合作商家，无需再申请加盟' },
    )
    expect(await call('/api/app/enter', { ...APPLICATION, appkey: 'nobody' })).toMatchObject({
      success: false,
      info: '登陆异常，请重新登陆！',
    })
  })
})

describe('group volume', () => {
  const figures = (appkey: string, path = '/api/app/price_detail', type = '') =>
    post(server.app, path, { token: server.token(), appkey, type }).then((r) => r.body)

  it.each([
    ['demo-member-301', { level_id: 7, zong: 8, sang: 35, vip: 6, dian: 3, jie: 1 }],
    ['demo-member-302', { level_id: 3, zong: 5, sang: 16, vip: 4, dian: 1, jie: 0 }],
    ['demo-member-303', { level_id: 2, zong: 5, sang: 6, vip: 1, dian: 0, jie: 0 }],
    ['demo-member-304', { level_id: 1, zong: 1, sang: 1, vip: 0, dian: 0, jie: 0, span: '' }],
  ])('counts the group below %s by level', async (appkey, expected) => {
    start()
    expect((await figures(appkey)).list).toMatchObject(expected)
  })

  it('sums paid orders of the group, this month apart, and words the next step', async () => {
    start()
    const street = (await figures('demo-member-301')).list
    const vip = (await figures('demo-member-303')).list
    expect(Number(street.total)).toBeGreaterThan(Number(vip.total))
    expect(Number(street.month)).toBeGreaterThan(0)
    expect(Number(street.month)).toBeLessThan(Number(street.total))
    expect(street.total).toMatch(/^\d+\.\d{2}$/)
    expect(street.number).toBeGreaterThan(0)
    expect(vip.span).toBe('伞下VIP满5人可申请升级为店长，还差4人')
    expect(street.span).toBe('伞下街/镇代理满2人可申请升级为县/区代理，还差1人')
  })

  it('counts a new paid order of the group', async () => {
    start()
    const before = (await figures('demo-member-304')).list
    server.app.db
      .prepare(
        `INSERT INTO orders (order_no, member_id, is_state, paytype, username, mobile, address,
           goods_cents, freight_cents, pay_cents, create_time)
         SELECT 'T1', id, 2, '微信支付', 'x', mobile, 'y', 12345, 0, 12345, datetime('now', 'localtime')
         FROM members WHERE mobile = '13800000317'`,
      )
      .run()
    const after = (await figures('demo-member-304')).list
    expect(Number(after.total) - Number(before.total)).toBeCloseTo(123.45)
    expect(Number(after.month) - Number(before.month)).toBeCloseTo(123.45)
  })

  it.each([
    ['demo-member-301', '7', true],
    ['demo-member-301', '8', false],
    ['demo-member-339', '8', true],
    ['demo-member-339', '10', false],
    ['demo-member-340', '10', true],
    ['demo-member-303', '7', false],
  ])('lets %s see the agent figures of type %s: %s', async (appkey, type, allowed) => {
    start()
    const body = await figures(appkey, '/api/app/statistics', type)
    expect(body.success).toBe(allowed)
    if (allowed)
      expect(body.list).toMatchObject({ sang: expect.any(Number), total: expect.any(String) })
    else expect(body.info).toMatch(/^您还不是.+代理，暂无统计数据$/)
  })

  it('refuses an agent type it does not know', async () => {
    start()
    expect(await figures('demo-member-340', '/api/app/statistics', '9')).toMatchObject({
      success: false,
      info: '统计类型错误',
    })
  })
})
