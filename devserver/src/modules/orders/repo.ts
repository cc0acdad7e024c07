/*
 * Stores orders with their goods and payments, and moves orders from state to state. An order is
 * placed with its lines, a payment is started for its amount, and completing that payment marks
 * the order paid; cancelling and finishing are the member's own moves. Each move applies only from
 * the state it expects, which makes repeated requests harmless. Amounts stay in whole cents until
 * toRecord formats them.
 */
import { randomBytes } from 'node:crypto'
import type { Db } from '../module'
import { yuan } from '../../lib/money'
import type { OrderLine } from './pricing'

/**
 * A row of orders. As placed, pay_cents is goods_cents plus freight_cents.
 */
export interface Order {
  id: number
  order_no: string
  member_id: number
  is_state: number
  paytype: string
  username: string
  mobile: string
  city: string
  address: string
  remark: string
  goods_cents: number
  freight_cents: number
  pay_cents: number
  create_time: string
}

/**
 * paid_at is null until the payment completes. order_id may be null, for a payment that belongs to
 * no order.
 */
export interface Payment {
  id: string
  kind: string
  order_id: number | null
  channel: string
  amount_cents: number
  paid_at: string | null
}

/**
 * The states this code sets or tests by name; the list filters use further numbers.
 */
export const UNPAID = 1
export const PAID = 2
export const SHIPPED = 3
export const CANCELLED = 6
export const TO_REVIEW = 7

/** Order states behind each filter of the order list; 0 is every order. */
const FILTERS: Record<number, number[]> = {
  1: [1],
  2: [2],
  3: [3],
  4: [4, 7, 9],
  5: [5, 8],
}

/**
 * Carries no amounts: place works those out from the lines and the freight.
 */
export interface PlaceInput {
  paytype: string
  username: string
  mobile: string
  city: string
  address: string
  remark: string
}

/**
 * `now` supplies only the date in order numbers; create_time and paid_at come from the database's
 * own clock.
 */
export function ordersRepo(db: Db, now: () => Date) {
  // Needs the owner as well as the number, so another member's order is simply not found.
  const byNo = (memberId: number, orderNo: string) =>
    db
      .prepare('SELECT * FROM orders WHERE order_no = ? AND member_id = ?')
      .get(orderNo, memberId) as Order | undefined
  const byId = (id: number) =>
    db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as Order | undefined
  const goodsOf = (orderId: number) =>
    db
      .prepare('SELECT * FROM order_goods WHERE order_id = ? ORDER BY position')
      .all(orderId) as (OrderLine & { order_id: number; position: number })[]
  /** Moves an order on from one state only, so a repeated request changes nothing. */
  const move = (memberId: number, orderNo: string, from: number, to: number) =>
    db
      .prepare(
        'UPDATE orders SET is_state = ? WHERE order_no = ? AND member_id = ? AND is_state = ?',
      )
      .run(to, orderNo, memberId, from).changes > 0

  const stamp = () => {
    const d = now()
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}`
  }

  return {
    byNo,
    goodsOf,

    // Writes the order and its lines as one unit. No stock is changed by these statements,
    // although cancel adds the pieces back, so the caller has to see that stock was taken.
    place(memberId: number, input: PlaceInput, lines: OrderLine[], freightCents: number): Order {
      return db.transaction(() => {
        const goods = lines.reduce((sum, l) => sum + l.price_cents * l.number, 0)
        // The number contains the row id, so the row goes in with an empty order_no that is
        // replaced before the commit. An order with nothing to pay starts as PAID, since no
        // payment would ever move it on; 9000 of goods plus 800 freight starts as UNPAID with
        // 9800.
        const { lastInsertRowid } = db
          .prepare(
            `INSERT INTO orders (order_no, member_id, is_state, paytype, username, mobile, city,
               address, remark, goods_cents, freight_cents, pay_cents)
             VALUES ('', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            memberId,
            goods + freightCents > 0 ? UNPAID : PAID,
            input.paytype,
            input.username,
            input.mobile,
            input.city,
            input.address,
            input.remark,
            goods,
            freightCents,
            goods + freightCents,
          )
        const id = Number(lastInsertRowid)
        // Id 42 placed on 5 March 2024 becomes 20240305000042. Ids beyond six digits only make the
        // number longer.
        db.prepare('UPDATE orders SET order_no = ? WHERE id = ?').run(
          `${stamp()}${String(id).padStart(6, '0')}`,
          id,
        )
        // Name, logo, specification and price are copied, so later catalogue changes leave the
        // order as it was sold.
        const insert = db.prepare(
          `INSERT INTO order_goods (order_id, position, goods_id, product_id, goods_name,
             goods_logo, spec_value, price_cents, number) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        lines.forEach((l, position) =>
          insert.run(
            id,
            position,
            l.goods_id,
            l.product_id,
            l.goods_name,
            l.goods_logo,
            l.spec_value,
            l.price_cents,
            l.number,
          ),
        )
        return byId(id) as Order
      })()
    },

    list(memberId: number, filter: number, page: number, limit: number): Order[] {
      // A filter without an entry, such as 0, adds no state condition. Filter 4 becomes IN (?, ?,
      // ?) bound to 4, 7 and 9.
      const states = FILTERS[filter]
      const where = states ? `AND is_state IN (${states.map(() => '?').join(', ')})` : ''
      // Pages count from 1: page 3 with a limit of 10 skips 20 orders.
      return db
        .prepare(
          `SELECT * FROM orders WHERE member_id = ? ${where} ORDER BY id DESC LIMIT ? OFFSET ?`,
        )
        .all(memberId, ...(states ?? []), limit, (page - 1) * limit) as Order[]
    },

    /** Cancels an unpaid order and puts its goods back into stock. */
    cancel(memberId: number, orderNo: string): boolean {
      return db.transaction(() => {
        // The move comes first, so a second cancel stops here and cannot return the stock twice.
        if (!move(memberId, orderNo, UNPAID, CANCELLED)) return false
        const order = byNo(memberId, orderNo) as Order
        const product = db.prepare('UPDATE goods_products SET stock = stock + ? WHERE id = ?')
        // Stock is kept on both the specification and the goods, so both are raised. The salse
        // count stops at 0: 1 less 3 pieces gives 0.
        const goods = db.prepare(
          'UPDATE goods SET stock = stock + ?, salse = MAX(salse - ?, 0) WHERE id = ?',
        )
        for (const line of goodsOf(order.id)) {
          product.run(line.number, line.product_id)
          goods.run(line.number, line.number, line.goods_id)
        }
        return true
      })()
    },
    // Only a shipped order can be finished; in any other state this returns false and changes
    // nothing.
    finish: (memberId: number, orderNo: string) => move(memberId, orderNo, SHIPPED, TO_REVIEW),

    // Each call adds a new payment and leaves earlier ones in place. The amount is copied from the
    // order at this moment.
    startPayment(order: Order, channel: string): Payment {
      const id = `P${randomBytes(12).toString('hex')}`
      db.prepare(
        'INSERT INTO payments (id, kind, order_id, channel, amount_cents) VALUES (?, ?, ?, ?, ?)',
      ).run(id, 'order', order.id, channel, order.pay_cents)
      return db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as Payment
    },

    payment(id: string): Payment | undefined {
      return db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as Payment | undefined
    },

    /**
     * The channel reports a payment as made: its order becomes paid with that channel. An order
     * that is no longer unpaid (cancelled, or paid through another payment) is left alone.
     */
    completePayment(id: string): { ok: true; order?: Order } | { ok: false; reason: string } {
      return db.transaction(() => {
        const payment = db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as
          Payment | undefined
        if (!payment) return { ok: false as const, reason: 'no payment' }
        const order = payment.order_id === null ? undefined : byId(payment.order_id)
        // A repeated report succeeds without writing. This must come before the state check,
        // because the order is already PAID by then and would be refused.
        if (payment.paid_at) return { ok: true as const, order }
        // If two payments were started for one order and the first completed, the second ends here
        // and its paid_at stays null.
        if (order && order.is_state !== UNPAID)
          return { ok: false as const, reason: 'order not payable' }
        db.prepare("UPDATE payments SET paid_at = datetime('now', 'localtime') WHERE id = ?").run(
          id,
        )
        // paytype is replaced by the channel actually used, which may differ from the one chosen
        // when ordering.
        if (order)
          db.prepare('UPDATE orders SET is_state = ?, paytype = ? WHERE id = ?').run(
            PAID,
            payment.channel,
            order.id,
          )
        // Read again so the caller sees the new state; a payment without an order gives undefined.
        return { ok: true as const, order: order && byId(order.id) }
      })()
    },

    /** The order as the client reads it. */
    toRecord(order: Order) {
      // The client's order_id is the order number, not the numeric row id, and its goods are
      // fetched with a separate query per order.
      return {
        order_id: order.order_no,
        is_state: order.is_state,
        paytype: order.paytype,
        username: order.username,
        mobile: order.mobile,
        city: order.city,
        address: order.address,
        goods: goodsOf(order.id).map((g) => ({
          goods_id: g.goods_id,
          goods_name: g.goods_name,
          goods_logo: g.goods_logo,
          spec_value: g.spec_value,
          goods_price: yuan(g.price_cents),
          goods_number: g.number,
        })),
        goods_price: yuan(order.goods_cents),
        freight_price: yuan(order.freight_cents),
        payprice: yuan(order.pay_cents),
        create_time: order.create_time,
      }
    },
  }
}

export type OrdersRepo = ReturnType<typeof ordersRepo>
