/*
 * Registers the shop endpoints of the app on a Fastify server: categories, a filtered and paged
 * list, one shop's detail, applications to join, group volume figures and the shop pictures. The
 * form endpoints go through `route`, which hands each handler what it asks for, such as fields,
 * member and repos; the handler checks the input, reads or writes through the repos and answers
 * with `ok` or `fail`. Pictures are a plain GET that answers 404 for an unknown name. Requests
 * share the database and a bounded memo of drawn pictures, which is created once per registration.
 */
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { hashPassword } from '../lib/password'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'
import { LEVELS } from '../modules/members/schema'
import { dailyCapRefusal } from '../lib/daily'
import { boundedMemo } from '../lib/memo'
import { PICTURE_LIFETIME } from '../lib/sized-pictures'
import { MAX_LICENSE_BYTES, checkLicense } from '../modules/shops/license'
import { shopLogo, shopPhoto, typeIcon } from '../modules/shops/pictures'
import type { ShopRow } from '../modules/shops/repo'
import { distanceText, metresBetween, readPosition } from '../modules/shops/position'
import { checkApplication } from '../modules/shops/application'
import { groupReply, monthStart } from '../modules/group/figures'

const text = v.optional(v.string())

/**
 * A limit of 50 passes; 51 is refused, not cut down to 50.
 */
const MAX_LIMIT = 50
// A 2 MB picture is about 2.7 MB of Base64, and its percent-encoded form a little more; a
// larger one still arrives whole, so that the refusal can say what is wrong with it.
/** Every logo, photo and category icon of the seeded street, with room to spare. */
const SHOP_PICTURES_KEPT = 256
/**
 * Has to stay above LICENSE_CAP, because the same body also carries the text fields.
 */
const ENTER_BODY_LIMIT = 6 * 1024 * 1024
/**
 * Base64 holds three bytes in four characters, so 4 MiB of text can carry a picture of about 3
 * MiB. That lets one over the limit reach the check that names the reason.
 */
const LICENSE_CAP = 4 * 1024 * 1024

/** Agent windows by the `type` they send: the level a member needs to see them. */
const AGENT_TYPES = new Set([7, 8, 10])
const PENDING = '您的加盟申请正在审核中，请勿重复提交'

const levelName = (id: number) => LEVELS.find(([level]) => level === id)?.[1] ?? ''

/**
 * Tells three cases apart: undefined for a field not sent or empty, null for a bad one, otherwise
 * the number. With max 50, '' gives undefined, '0' and '500' give null, '12' gives 12. Callers
 * must test for null before applying a default, since `??` would replace null as well.
 */
function whole(value: string | undefined, max: number): number | undefined | null {
  if (value === undefined || value === '') return undefined
  // The digit pattern comes first because Number alone would also take '1e3', ' 5' or '2.0'.
  if (!/^\d{1,6}$/.test(value) || Number(value) < 1 || Number(value) > max) return null
  return Number(value)
}

/**
 * Null metres mean that no position was sent. Zero is a real distance and is worded as '0m', so
 * the test is against null and not for a falsy value.
 */
function shopRow(s: ShopRow, metres: number | null) {
  return {
    id: s.id,
    logo: s.logo,
    name: s.name,
    distance: metres === null ? '' : distanceText(metres),
    latitude: s.latitude,
    longitude: s.longitude,
    star: s.star,
    goods_salse: s.goods_salse,
    city: s.region,
    mobile: s.mobile,
    remark: s.remark,
  }
}

export default async function shopsRoutes(app: FastifyInstance) {
  route(app, '/api/app/business_type', {}, (_req, { repos }) => ok(repos.shops.types()))

  route(
    app,
    '/api/app/business',
    {
      body: v.object({
        typeid: text,
        keyword: text,
        city: text,
        page: text,
        limit: text,
        longitude: text,
        latitude: text,
      }),
    },
    (_req, { fields, repos }) => {
      const typeId = whole(fields.typeid, 999999)
      const page = whole(fields.page, 10000)
      const limit = whole(fields.limit, MAX_LIMIT)
      const keyword = fields.keyword ?? ''
      // One 市 at the end is dropped, so 深圳市 and 深圳 search for the same text.
      const city = (fields.city ?? '').replace(/市$/, '')
      if (typeId === null) return fail('分类参数错误')
      if (page === null || limit === null) return fail('分页参数错误')
      if (keyword.length > 30 || /\p{Cc}/u.test(keyword)) return fail('搜索内容不能超过30个字')
      if (city.length > 20 || /\p{Cc}/u.test(city)) return fail('城市参数错误')
      const position = readPosition(fields.latitude, fields.longitude)
      if (position === null) return fail('位置参数错误')

      // Distances are worked out for all matches before the page is cut; sorting a single page
      // would put the nearest shops of that page first, not the nearest of all.
      const shops = repos.shops
        .find({ typeId, keyword, city })
        .map((s) => ({ s, metres: position ? metresBetween(position, s) : null }))
      // Nearest first when the position is known; otherwise the sales order of the query.
      if (position) shops.sort((a, b) => a.metres! - b.metres! || a.s.id - b.s.id)
      const size = limit ?? 6
      // Page 3 at the default size starts at (3 - 1) * 6 = 12 and takes rows 12 to 17. A page past
      // the end is an empty list, not an error.
      const from = ((page ?? 1) - 1) * size
      return ok(shops.slice(from, from + size).map(({ s, metres }) => shopRow(s, metres)))
    },
  )

  route(
    app,
    '/api/app/business_detail',
    { body: v.object({ id: text }) },
    (_req, { fields, repos }) => {
      const id = whole(fields.id, 999999)
      // A missing, malformed or zero id is falsy here and gets the same reply as an id that no
      // shop has.
      const shop = id ? repos.shops.byId(id) : undefined
      if (!shop) return fail('店铺不存在')
      return ok({
        id: shop.id,
        name: shop.name,
        logo: shop.logo,
        image: repos.shops.images(shop.id),
        qq: shop.qq,
        city: `${shop.region.replaceAll(' ', '')}${shop.address}`,
        create_time: shop.create_time.slice(0, 10),
        remark: shop.remark,
        mobile: shop.mobile,
        content: shop.content,
      })
    },
  )

  route(
    app,
    '/api/app/enter',
    {
      bodyLimit: ENTER_BODY_LIMIT,
      fieldCaps: { license: LICENSE_CAP },
      upload: { fileSize: MAX_LICENSE_BYTES, tooLarge: '证明材料不能超过2MB' },
    },
    async (_req, { raw, member, repos }) => {
      if (member.bus_id) return fail('您已是合作商家，无需再申请加盟')
      const form = checkApplication(raw)
      if (!form.ok) return fail(form.info)
      const license = checkLicense(raw.license ?? '')
      if (!license.ok) return fail(license.info)
      // A function rather than a value, because the question is asked again after the hash, when
      // the answer may have changed.
      const pending = () => repos.shops.pendingApplication(member.id)
      if (pending()) return fail(PENDING)
      // The refusals that need no hash come before it, so a refused application costs no hashing.
      const capped = dailyCapRefusal(app.db, 'shop_applications', member.id)
      if (capped) return fail(capped)
      const passwordHash = await hashPassword(form.value.password)
      // Sent twice at once: the second finds the first once its hash is done.
      if (pending()) return fail(PENDING)
      // Nothing is awaited between the second check and this insert, so another request in this
      // process cannot get in between. An await added here would open that gap again.
      repos.shops.addApplication({
        memberId: member.id,
        ...form.value,
        passwordHash,
        licenseType: license.type,
        license: license.bytes,
      })
      return ok('', '申请已提交，请等待审核')
    },
  )

  route(app, '/api/app/price_detail', {}, (_req, { member, repos, now }) =>
    ok(groupReply(member, repos.group.figures(member.id, monthStart(now)), true)),
  )

  route(
    app,
    '/api/app/statistics',
    { body: v.object({ type: text }) },
    (_req, { fields, member, repos, now }) => {
      // A missing type becomes NaN and an empty one 0; neither is in the set, so both are refused
      // as unknown.
      const type = Number(fields.type)
      if (!AGENT_TYPES.has(type)) return fail('统计类型错误')
      // Levels compare as numbers: a member of level 8 sees types 7 and 8, but not 10.
      if (member.level_id < type) return fail(`您还不是${levelName(type)}，暂无统计数据`)
      return ok(groupReply(member, repos.group.figures(member.id, monthStart(now)), false))
    },
  )

  // Drawn once: the bytes follow from the file name alone.
  const drawn = boundedMemo<Buffer>(SHOP_PICTURES_KEPT)
  app.get<{ Params: { file: string } }>('/files/shops/:file', async (req, reply) => {
    const notFound = () => reply.code(404).type('text/plain; charset=utf-8').send('Not found\n')
    const file = req.params.file
    const logo = /^logo-(\d{1,6})\.png$/.exec(file)
    const photo = /^photo-(\d{1,6})-([1-3])\.png$/.exec(file)
    const type = /^type-(\d{1,6})\.png$/.exec(file)
    let png: Buffer | undefined
    // The record is looked up before drawing, so names of unknown shops are neither drawn nor
    // kept.
    if (logo && app.repos.shops.byId(Number(logo[1]))) {
      // The file name is the key, and its prefix keeps logo 2 and category icon 2 apart.
      png = drawn.get(file, () => shopLogo(Number(logo[1])))
    } else if (photo && app.repos.shops.hasPhoto(Number(photo[1]), Number(photo[2]))) {
      png = drawn.get(file, () => shopPhoto(Number(photo[1]), Number(photo[2])))
    } else if (type && app.repos.shops.hasType(Number(type[1]))) {
      png = drawn.get(file, () => typeIcon(Number(type[1])))
    }
    if (!png) return notFound()
    return reply.type('image/png').header('cache-control', PICTURE_LIFETIME).send(png)
  })
}
