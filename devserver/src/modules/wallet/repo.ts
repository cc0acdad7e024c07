/*
 * Reads a member's balance and points logs and moves money out of balances, all in integer cents.
 * The two writers, `transfer` and `withdraw`, follow one path inside a transaction: the guarded
 * debit first, then the other rows, so a refused debit leaves nothing behind. `pendingCents` then
 * adds up what withdrawals still hold.
 */
import type { Db } from '../module'
import { yuan } from '../../lib/money'

/** Entries per page of the balance and points logs. */
export const LOG_PAGE_SIZE = 10

/**
 * Zero gets no plus sign: only amounts above zero are prefixed.
 */
const signed = (cents: number) => (cents > 0 ? `+${yuan(cents)}` : yuan(cents))

/**
 * A short balance is a returned value, while a database error still throws and rolls the
 * transaction back.
 */
export type TransferResult = { ok: true } | { ok: false; reason: 'balance' }

export function walletRepo(db: Db) {
  const log = db.prepare(
    'INSERT INTO money_logs (member_id, remark, amount_cents) VALUES (?, ?, ?)',
  )
  // The guard in the statement keeps a balance from going below zero even between two checks.
  const debit = db.prepare(
    'UPDATE members SET money_cents = money_cents - ? WHERE id = ? AND money_cents >= ?',
  )
  const credit = db.prepare('UPDATE members SET money_cents = money_cents + ? WHERE id = ?')

  return {
    moneyLog(memberId: number, page: number) {
      // Pages count from 1, so page 3 skips 20 rows. The id settles entries of the same second,
      // which keeps an entry from showing on two pages.
      const rows = db
        .prepare(
          `SELECT remark, amount_cents, create_time FROM money_logs WHERE member_id = ?
           ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(memberId, LOG_PAGE_SIZE, (page - 1) * LOG_PAGE_SIZE) as Array<{
        remark: string
        amount_cents: number
        create_time: string
      }>
      return rows.map((r) => ({
        remark: r.remark,
        money: signed(r.amount_cents),
        create_time: r.create_time,
      }))
    },

    pointLog(memberId: number, page: number) {
      const rows = db
        .prepare(
          `SELECT remark, name, point_cents, create_time FROM point_logs WHERE member_id = ?
           ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(memberId, LOG_PAGE_SIZE, (page - 1) * LOG_PAGE_SIZE) as Array<{
        remark: string
        name: string
        point_cents: number
        create_time: string
      }>
      return rows.map((r) => ({
        remark: r.remark,
        name: r.name,
        point: signed(r.point_cents),
        create_time: r.create_time,
      }))
    },

    /** Moves balance in one transaction: both balances and both log entries, or nothing. */
    transfer(
      from: { id: number; mobile: string },
      to: { id: number; mobile: string },
      cents: number,
    ): TransferResult {
      return db.transaction((): TransferResult => {
        // `cents` is bound twice, as the amount and as the least balance allowed. An unknown
        // member id also changes no row and is reported as 'balance'.
        if (debit.run(cents, from.id, cents).changes !== 1) return { ok: false, reason: 'balance' }
        credit.run(cents, to.id)
        log.run(from.id, `转账给${to.mobile}`, -cents)
        log.run(to.id, `收到${from.mobile}转账`, cents)
        return { ok: true }
      })()
    },

    /** A withdrawal application: the amount leaves the balance and is held until paid out. */
    withdraw(member: { id: number; alipay: string }, cents: number): TransferResult {
      return db.transaction((): TransferResult => {
        if (debit.run(cents, member.id, cents).changes !== 1)
          return { ok: false, reason: 'balance' }
        // The row starts as 'pending' by the column default, so `pendingCents` counts it at once.
        // The table refuses an amount of zero or less, and that error undoes the debit too.
        db.prepare(
          'INSERT INTO withdrawals (member_id, amount_cents, alipay) VALUES (?, ?, ?)',
        ).run(member.id, cents, member.alipay)
        log.run(member.id, `提现申请（待审核）至${member.alipay}`, -cents)
        return { ok: true }
      })()
    },

    /** Cents held by pending withdrawals of one member, or of everyone. */
    pendingCents(memberId?: number): number {
      const sql = `SELECT COALESCE(SUM(amount_cents), 0) FROM withdrawals WHERE state = 'pending'`
      // The test is for undefined, not falsiness, and must agree with the one below: the extra
      // placeholder needs its bound id.
      const q = memberId === undefined ? db.prepare(sql) : db.prepare(`${sql} AND member_id = ?`)
      return Number((memberId === undefined ? q.pluck().get() : q.pluck().get(memberId)) ?? 0)
    },
  }
}

export type WalletRepo = ReturnType<typeof walletRepo>
