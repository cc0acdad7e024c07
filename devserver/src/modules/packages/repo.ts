/*
 * Records package purchases in two steps tied together by a payment id. Starting a purchase writes
 * an unpaid payment and its package order; the later payment report finds the order through that
 * id, stamps both rows as paid and adjusts the member's level. Each step is one transaction, so a
 * failure part-way leaves nothing half written.
 */
import { randomBytes } from 'node:crypto'
import type { Db } from '../module'
import { yuan } from '../../lib/money'
import type { Payment } from '../orders'

export interface PackageRow {
  id: number
  name: string
  price_cents: number
  remark: string
  level_id: number
}

export interface Delivery {
  username: string
  mobile: string
  city: string
  address: string
  remark: string
}

export function packagesRepo(db: Db) {
  return {
    byId(id: number): PackageRow | undefined {
      return db.prepare('SELECT * FROM packages WHERE id = ?').get(id) as PackageRow | undefined
    },

    toRecord(p: PackageRow) {
      return { id: p.id, name: p.name, price: yuan(p.price_cents), remark: p.remark }
    },

    /** A purchase waiting for its payment, with the payment the channel will confirm. */
    start(memberId: number, pkg: PackageRow, channel: string, delivery: Delivery): Payment {
      return db.transaction(() => {
        // Twelve random bytes become 24 hex digits, so an id is "P" plus 24 characters.
        const id = `P${randomBytes(12).toString('hex')}`
        // The payment row goes in first because package_orders.payment_id references it. The
        // amount is copied from the package here, so a later price change does not touch this
        // payment.
        db.prepare(
          'INSERT INTO payments (id, kind, order_id, channel, amount_cents) VALUES (?, ?, NULL, ?, ?)',
        ).run(id, 'package', channel, pkg.price_cents)
        db.prepare(
          `INSERT INTO package_orders (payment_id, member_id, package_id, paytype, username, mobile,
             city, address, remark)
           VALUES (@id, @memberId, @packageId, @channel, @username, @mobile, @city, @address, @remark)`,
        ).run({ id, memberId, packageId: pkg.id, channel, ...delivery })
        return db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as Payment
      })()
    },

    /**
     * The channel reports the package paid: the buyer rises to the package's level, never down,
     * and a second report of the same payment changes nothing.
     */
    completePayment(paymentId: string): boolean {
      return db.transaction(() => {
        const row = db
          .prepare(
            `SELECT o.id, o.member_id, o.paid_at, p.level_id FROM package_orders o
             JOIN packages p ON p.id = o.package_id WHERE o.payment_id = ?`,
          )
          .get(paymentId) as
          { id: number; member_id: number; paid_at: string | null; level_id: number } | undefined
        // False means that no package order carries this payment id; a repeated report still
        // answers true, and leaves the first paid_at as it was.
        if (!row) return false
        if (row.paid_at) return true
        db.prepare(
          "UPDATE package_orders SET paid_at = datetime('now', 'localtime') WHERE id = ?",
        ).run(row.id)
        db.prepare("UPDATE payments SET paid_at = datetime('now', 'localtime') WHERE id = ?").run(
          paymentId,
        )
        // MAX with two arguments is SQLite's scalar maximum: a member at level 1 who buys a level
        // 2 package rises to 2, while one at level 3 stays at 3.
        db.prepare('UPDATE members SET level_id = MAX(level_id, ?) WHERE id = ?').run(
          row.level_id,
          row.member_id,
        )
        return true
      })()
    },
  }
}

export type PackagesRepo = ReturnType<typeof packagesRepo>
