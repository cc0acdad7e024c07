/*
 * Answers the shop's screens: banners, the goods feed, types, product detail, the price of a
 * specification, and the member's cart. Form fields arrive as short strings and pass through
 * `count` or `sortField` before they reach the catalogue, so the queries get whole numbers and
 * known field names. A specification is resolved to a product by `priceOf`, and the cart is kept
 * by that product's id. Prices are held in cents and turned into yuan text for the reply.
 */
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { yuan } from '../lib/money'
import { boundedText, keywordField } from '../lib/limits'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'
import { cartRecord, goodsDetail, goodsRow, paysMemberPrice } from '../modules/catalog/records'
import type { GoodsFilter } from '../modules/catalog/repo'
import { MAX_LINE_PIECES } from '../modules/orders/pricing'

/** Ids, numbers and switches: short, checked again where they are read. */
const text = v.optional(boundedText('参数', 20))
const spec = v.optional(boundedText('规格', 200))

/** A whole number ≥ 1 from a form field; undefined when the field is absent, empty or not one. */
function count(value: string | undefined): number | undefined {
  // `12` gives 12, while `0`, `1.5`, `-3` and a number of seven digits give undefined. The caller
  // decides whether that means a default, no filter or a refusal.
  return value && /^\d{1,6}$/.test(value) && Number(value) > 0 ? Number(value) : undefined
}

const SORT_FIELDS = ['sort', 'goods_salse', 'goods_price'] as const

/**
 * Returns one of the listed names and never the caller's own string, so an unknown field cannot
 * reach the query; it sorts by `sort` instead.
 */
function sortField(value: string | undefined): GoodsFilter['field'] {
  return SORT_FIELDS.find((f) => f === value) ?? 'sort'
}

/**
 * Caps what one request can ask for: a limit of 100 becomes 50, and a missing or unreadable one
 * becomes 6.
 */
const MAX_LIMIT = 50

export default async function shoppingRoutes(app: FastifyInstance) {
  route(app, '/api/app/index_banner', {}, (_req, { repos }) => {
    const slide = (b: { id: number; url: string }) => ({
      logo: `/files/banner/${b.id}.jpg`,
      url: b.url,
    })
    return ok({
      header: repos.catalog.banners('header').map(slide),
      business: repos.catalog.banners('business').map(slide),
    })
  })

  route(
    app,
    '/api/app/goods_list',
    {
      body: v.object({
        typeid: text,
        type: text,
        keyword: keywordField(),
        bus_id: text,
        is_recom: text,
        is_hot: text,
        field: text,
        sort: text,
        page: text,
        limit: text,
      }),
    },
    (_req, { fields, repos }) => {
      // `type` is the top-level type; `typeid` wins when both are given.
      const typeid = count(fields.typeid) ?? count(fields.type)
      // Filters that are absent, empty or unreadable are passed as undefined, so a bad value
      // widens the list instead of failing the request. Any order but `asc` means descending.
      const goods = repos.catalog.list({
        typeid,
        busId: count(fields.bus_id),
        keyword: fields.keyword || undefined,
        recom: fields.is_recom === '1',
        hot: fields.is_hot === '1',
        field: sortField(fields.field),
        order: fields.sort === 'asc' ? 'asc' : 'desc',
        page: count(fields.page) ?? 1,
        limit: Math.min(count(fields.limit) ?? 6, MAX_LIMIT),
      })
      return ok(goods.map(goodsRow))
    },
  )

  route(app, '/api/app/goods_type', {}, (_req, { repos }) => ok(repos.catalog.types()))

  route(
    app,
    '/api/app/goods_detail',
    { body: v.object({ id: text }) },
    (_req, { fields, repos }) => {
      const id = count(fields.id)
      const goods = id === undefined ? undefined : repos.catalog.goodsById(id)
      if (!goods) return fail('商品不存在')
      return ok(goodsDetail(goods, repos.catalog))
    },
  )

  route(
    app,
    '/api/app/get_goods_price',
    { body: v.object({ goods_id: text, spec_value: spec, goods_number: text }) },
    (_req, { fields, repos }) => {
      const id = count(fields.goods_id)
      if (id === undefined || !repos.catalog.goodsById(id)) return fail('商品不存在')
      // A missing specification is looked up as an empty string, so it is refused unless the
      // product has such a combination.
      const product = repos.catalog.priceOf(id, fields.spec_value ?? '')
      if (!product) return fail('该规格不存在')
      return ok({
        product_id: product.id,
        goods_price: yuan(product.price_cents),
        vip_price: yuan(product.vip_cents),
        goods_number: product.stock,
      })
    },
  )

  route(app, '/api/app/mycart', {}, (_req, { member, repos }) => {
    // Worked out once from the member's level and applied to each line, so a change of level shows
    // in goods already in the cart.
    const memberPrice = paysMemberPrice(member)
    return ok(repos.catalog.cart(member.id).map((line) => cartRecord(line, memberPrice)))
  })

  route(
    app,
    '/api/app/add_cart',
    {
      body: v.object({ goods_id: text, spec_value: spec, goods_number: text }),
    },
    (_req, { fields, member, repos }) => {
      const id = count(fields.goods_id)
      if (id === undefined || !repos.catalog.goodsById(id)) return fail('商品不存在')
      const product = repos.catalog.priceOf(id, fields.spec_value ?? '')
      if (!product) return fail('请选择规格')
      const number = count(fields.goods_number)
      if (number === undefined) return fail('商品数量错误')
      // The line is found by the product of the chosen specification, so two specifications of the
      // same goods are counted apart.
      const inCart = repos.catalog.cartLine(member.id, product.id)?.number ?? 0
      // What is already in the cart counts too: with 3 in the cart and a stock of 5, adding 3 more
      // is refused.
      if (inCart + number > product.stock) return fail('库存不足')
      if (inCart + number > MAX_LINE_PIECES) return fail(`每件商品最多购买${MAX_LINE_PIECES}件`)
      repos.catalog.addToCart(member.id, product.id, number)
      return ok('', '加入购物车成功')
    },
  )

  route(
    app,
    '/api/app/del_cart',
    {
      body: v.object({ goods_id: text, goods_number: text, product_id: text }),
    },
    (_req, { fields, member, repos }) => {
      const productId = count(fields.product_id)
      const number = count(fields.goods_number)
      if (number === undefined) return fail('商品数量错误')
      // Looked up under the caller's member id, so a product id from another member's cart finds
      // nothing.
      const line =
        productId === undefined ? undefined : repos.catalog.cartLine(member.id, productId)
      // The goods id is optional, but when it is sent it must belong to the line; a mismatch is
      // answered as if the line were not there.
      if (!line || (fields.goods_id && String(line.goods_id) !== fields.goods_id)) {
        return fail('购物车中没有该商品')
      }
      repos.catalog.lowerCart(member.id, line.product_id, number)
      return ok('', '删除成功')
    },
  )
}
