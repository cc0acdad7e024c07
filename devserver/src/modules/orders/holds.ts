import type { FastifyInstance } from 'fastify'
import type { Db, Module } from '../module'
import type { OrdersRepo } from './repo'
import { UNPAID } from './repo'

/**
 * Orders placed through the client hold their stock while unpaid, for a limited time. Seeded
 * demo orders have no hold and stay as they are.
 */
export const orderHoldsModule: Module = {
  name: 'order-holds',
  schema: `
    CREATE TABLE order_holds (
      order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
      placed_at INTEGER NOT NULL
    );
    CREATE INDEX order_holds_placed ON order_holds (placed_at);
  `,
  seed: () => undefined,
}

export function orderHoldsRepo(db: Db, orders: OrdersRepo) {
  return {
    /** Unpaid orders of a member that hold stock. */
    heldOrders(memberId: number): number {
      return db
        .prepare(
          `SELECT COUNT(*) FROM order_holds h JOIN orders o ON o.id = h.order_id
           WHERE o.member_id = ? AND o.is_state = ?`,
        )
        .pluck()
        .get(memberId, UNPAID) as number
    },

    /** Pieces of one specification a member holds in unpaid orders. */
    heldPieces(memberId: number, productId: number): number {
      return db
        .prepare(
          `SELECT COALESCE(SUM(g.number), 0) FROM order_holds h
           JOIN orders o ON o.id = h.order_id JOIN order_goods g ON g.order_id = o.id
           WHERE o.member_id = ? AND o.is_state = ? AND g.product_id = ?`,
        )
        .pluck()
        .get(memberId, UNPAID, productId) as number
    },

    start(orderId: number, at: Date): void {
      db.prepare('INSERT OR REPLACE INTO order_holds (order_id, placed_at) VALUES (?, ?)').run(
        orderId,
        at.getTime(),
      )
    },

    /** Cancels the unpaid orders placed before `cutoff`, returning their stock; their count. */
    expire(cutoff: Date): number {
      return db.transaction(() => {
        const due = db
          .prepare(
            `SELECT h.order_id, o.order_no, o.member_id, o.is_state FROM order_holds h
             JOIN orders o ON o.id = h.order_id WHERE h.placed_at <= ?`,
          )
          .all(cutoff.getTime()) as Array<{
          order_id: number
          order_no: string
          member_id: number
          is_state: number
        }>
        let cancelled = 0
        for (const order of due) {
          if (order.is_state === UNPAID && orders.cancel(order.member_id, order.order_no))
            cancelled++
          db.prepare('DELETE FROM order_holds WHERE order_id = ?').run(order.order_id)
        }
        return cancelled
      })()
    },
  }
}

export type OrderHoldsRepo = ReturnType<typeof orderHoldsRepo>

/** Before each backend request, unpaid orders past their time give their stock back. */
export function expireUnpaidOrders(app: FastifyInstance, minutes: number): void {
  app.addHook('onRequest', async (req) => {
    if (!/^\/(api|dev|index)\//.test(req.url)) return
    app.repos.orderHolds.expire(new Date(app.clock().getTime() - minutes * 60_000))
  })
}
