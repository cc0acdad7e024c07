/*
 * Prices, places, pays, lists, cancels and finishes a member's goods orders. Goods arrive as
 * bracketed form fields, which `nested` gathers from the raw body and `quote` turns into priced
 * lines and freight. Placing an order first checks what the member already holds unpaid, then
 * takes stock, lowers the cart and stores the order in one transaction, and starts a payment only
 * after that has committed. Later calls find the order by member and order number together, so
 * another member's order is answered as if it did not exist.
 */
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { nested } from '../lib/form'
import { fail, ok } from '../lib/reply'
import { boundedInt, boundedText, mobileField, pageNumber } from '../lib/limits'
import { route } from '../lib/route'
import { CHANNELS, paymentParams } from '../modules/orders/channels'
import type { OrderHoldsRepo } from '../modules/orders/holds'
import { MAX_ORDER_LINES, type OrderLine, quote } from '../modules/orders/pricing'
import { UNPAID } from '../modules/orders/repo'

const channel = v.picklist(CHANNELS, '请选择支付方式')
const orderNo = boundedText('订单号', 32, { required: '订单不存在' })
const pickAddress = '请选择收货地址'

/**
 * Thrown to leave the placing transaction, which rolls it back, and caught right outside it to
 * become a plain refusal.
 */
class OutOfStock extends Error {}

// What one member may hold unpaid, so that nobody takes the catalogue off the shelf by ordering.
export const MAX_UNPAID_ORDERS = 5
/**
 * Counted per product across the member's unpaid orders and the one being placed.
 */
export const MAX_UNPAID_PIECES = 99

/** The fields of the largest order: every line as the client sends it, and the order's own. */
const ORDER_BODY = { maxFields: MAX_ORDER_LINES * 8 + 50 } as const

/** The client sends the address as shown, region first ("省市区-街道"); the order keeps the street. */
function streetOf(city: string, address: string): string {
  // City "广东省-广州市-天河区" gives the prefix "广东省广州市天河区-", so "广东省广州市天河区-体育西路 1 号" is kept as "体育西路 1
  // 号". An address without that prefix is kept whole.
  const shown = `${city.replace(/-/g, '')}-`
  return address.startsWith(shown) ? address.slice(shown.length) : address
}

/** Why the member may not hold these lines unpaid besides what they hold already, if so. */
function heldRefusal(holds: OrderHoldsRepo, memberId: number, lines: OrderLine[]) {
  // The order being placed is not counted yet: with 4 held a fifth passes, with 5 held the next is
  // refused.
  if (holds.heldOrders(memberId) >= MAX_UNPAID_ORDERS) {
    return `待付款订单已有${MAX_UNPAID_ORDERS}笔，请先付款或取消后再下单`
  }
  const pieces = new Map<number, number>()
  for (const line of lines) {
    // The first line of a product starts from what is held already, later lines from the running
    // total, so splitting a product over several lines does not get past the limit. With 60 held,
    // a line of 39 reaches 99 and passes, while 40 makes 100 and is refused.
    const total =
      (pieces.get(line.product_id) ?? holds.heldPieces(memberId, line.product_id)) + line.number
    if (total > MAX_UNPAID_PIECES) {
      return `${line.goods_name}待付款的数量不能超过${MAX_UNPAID_PIECES}件`
    }
    pieces.set(line.product_id, total)
  }
  return undefined
}

export default async function orderRoutes(app: FastifyInstance) {
  route(app, '/api/app/order_freight_price', ORDER_BODY, (_req, { raw, repos }) => {
    // No member level is passed, so freight is judged on the ordinary price, unlike the quote in
    // add_order.
    const priced = quote(repos.catalog, nested(raw, 'goods_list'))
    if (!priced.ok) return fail(priced.info)
    // Cents to yuan: 800 is answered as 8.
    return ok(priced.freightCents / 100)
  })

  route(
    app,
    '/api/app/add_order',
    {
      ...ORDER_BODY,
      body: v.looseObject({
        paytype: channel,
        username: boundedText('收货人', 20, { required: pickAddress, shown: true }),
        mobile: mobileField(pickAddress, '请填写正确的联系电话'),
        // Sent as shown: the region, a dash and the street.
        address: boundedText('收货地址', 200, { required: pickAddress, shown: true }),
        city: v.optional(boundedText('所在地区', 60, { shown: true }), ''),
        remark: v.optional(boundedText('备注', 200, { lines: true }), ''),
      }),
    },
    (_req, { member, fields, raw, repos, now }) => {
      const priced = quote(repos.catalog, nested(raw, 'goods'), member.level_id)
      if (!priced.ok) return fail(priced.info)
      // Nothing in this handler awaits, so no other request in this process can place an order
      // between this count and the transaction below.
      const held = heldRefusal(repos.orderHolds, member.id, priced.lines)
      if (held) return fail(held)
      let placed
      try {
        placed = app.db.transaction(() => {
          for (const line of priced.lines) {
            // Thrown, so that the stock already taken for earlier lines goes back.
            if (!repos.catalog.takeStock(line.product_id, line.number)) throw new OutOfStock()
            // What was ordered leaves the cart, and only that: a bought-now piece of a cart
            // line lowers the line by one.
            repos.catalog.lowerCart(member.id, line.product_id, line.number)
          }
          // `address` comes after the spread so that the bare street replaces the address as sent.
          const contact = { ...fields, address: streetOf(fields.city, fields.address) }
          const order = repos.orders.place(member.id, contact, priced.lines, priced.freightCents)
          // Only an order that is really waiting for payment counts towards the member's limits;
          // `place` may return one in another state.
          if (order.is_state === UNPAID) repos.orderHolds.start(order.id, now)
          return order
        })()
      } catch (error) {
        if (error instanceof OutOfStock) return fail('库存不足')
        throw error
      }
      // An order that is not unpaid needs no payment, so the list is empty and only the order
      // number goes back.
      if (placed.is_state !== UNPAID) return ok('', '支付成功！', { order_id: placed.order_no })
      // Runs after the commit: if starting the payment throws, the order stays unpaid and can
      // still be paid through payorder.
      const payment = repos.orders.startPayment(placed, fields.paytype)
      return ok(paymentParams(payment, placed, app.publicOrigin(), now), '下单成功', {
        order_id: placed.order_no,
      })
    },
  )

  route(
    app,
    '/api/app/order_detail',
    { body: v.object({ id: orderNo }) },
    (_req, { member, fields, repos }) => {
      const order = repos.orders.byNo(member.id, fields.id)
      return order ? ok(repos.orders.toRecord(order)) : fail('订单不存在')
    },
  )

  route(
    app,
    '/api/app/payorder',
    { body: v.object({ id: orderNo, paytype: channel }) },
    (_req, { member, fields, repos, now }) => {
      const order = repos.orders.byNo(member.id, fields.id)
      if (!order) return fail('订单不存在')
      if (order.is_state !== UNPAID) return fail('该订单不是待付款订单')
      // Starts a fresh payment, so the channel may differ from the one chosen when the order was
      // placed.
      const payment = repos.orders.startPayment(order, fields.paytype)
      return ok(paymentParams(payment, order, app.publicOrigin(), now), '', {
        order_id: order.order_no,
      })
    },
  )

  route(
    app,
    '/api/app/myorder',
    {
      body: v.object({
        is_state: v.optional(boundedInt('is_state', 0, 99), '0'),
        page: pageNumber(),
        limit: v.optional(boundedInt('limit', 0, 1000), '10'),
      }),
    },
    (_req, { member, fields, repos }) => {
      // Sizes outside 1 to 50 are pulled in rather than refused: 0 becomes 1, and 1000 becomes 50.
      const limit = Math.min(Math.max(fields.limit, 1), 50)
      // Filter 0 lists every state, and some filters gather several: 4 also brings states 7 and 9.
      const orders = repos.orders.list(member.id, fields.is_state, fields.page, limit)
      return ok(orders.map((o) => repos.orders.toRecord(o)))
    },
  )

  // Only an unpaid order can be cancelled, and its pieces return to stock. An unknown number gets
  // the same refusal as an order in the wrong state.
  route(
    app,
    '/api/app/cancel_order',
    { body: v.object({ id: orderNo }) },
    (_req, { member, fields, repos }) =>
      repos.orders.cancel(member.id, fields.id) ? ok('', '订单已取消') : fail('该订单不能取消'),
  )

  // Receipt can be confirmed only for a shipped order, state 3.
  route(
    app,
    '/api/app/finish_order',
    { body: v.object({ id: orderNo }) },
    (_req, { member, fields, repos }) =>
      repos.orders.finish(member.id, fields.id)
        ? ok('', '确认收货成功')
        : fail('该订单不能确认收货'),
  )
}
