/*
 * Reads and writes the money side of a business, along with its contract, logo and voice switch. A
 * payment recorded by addPayment becomes an income row, which the paged list and the totals read
 * and which takeNotice later hands out once. Amounts are stored in whole cents, and only the
 * totals pass through yuan. Times are local-time text of fixed width, which is what makes sorting
 * and prefix matching on create_time work.
 */
import type { Db } from '../module'
import { yuan } from '../../lib/money'
import { localTime } from '../../lib/time'

/**
 * discounted_cents is paymoney_cents less the operator's share.
 */
export interface IncomeRow {
  id: number
  order_id: string
  paytype: string
  paymoney_cents: number
  discounted_cents: number
  rebate_time: number
  is_tatke: number
  create_time: string
}

export interface MoneyRow {
  id: number
  money_cents: number
  remark: string
  create_time: string
}

/**
 * sjrl holds the share's percentage as text; addPayment applies it only while is_state is 1.
 */
export interface Contract {
  username: string
  idcard: string
  mobile: string
  city: string
  address: string
  jiaf: string
  faren: string
  stime: string
  etime: string
  sjrl: string
  is_state: number
  create_time: string
}

/** `logo` of the record: versioned, so a new upload shows on the next refresh despite caches. */
export function logoPath(businessId: number, version: number): string {
  return `/index/business/logo/${businessId}?v=${version}`
}

export function ledgerRepo(db: Db) {
  /** Only the cashier's own entries when `accountId` is given. */
  const scope = (accountId?: number) => (accountId === undefined ? '' : ' AND account_id = ?')
  // Must stay in step with scope: the same test on accountId decides both the extra placeholder
  // and the extra value, and account_id binds right after business_id.
  const args = (businessId: number, accountId?: number) =>
    accountId === undefined ? [businessId] : [businessId, accountId]

  function contract(businessId: number): Contract | undefined {
    return db
      .prepare(
        `SELECT username, idcard, mobile, city, address, jiaf, faren, stime, etime, sjrl, is_state,
                create_time
         FROM business_contracts WHERE business_id = ?`,
      )
      .get(businessId) as Contract | undefined
  }

  return {
    // Pages count from 1: page 3 with size 20 skips 40 rows. The id breaks ties between payments
    // of the same second, so rows keep one order across pages.
    incomePage(businessId: number, page: number, size: number, accountId?: number): IncomeRow[] {
      return db
        .prepare(
          `SELECT id, order_id, paytype, paymoney_cents, discounted_cents, rebate_time, is_tatke,
                  create_time
           FROM business_income WHERE business_id = ?${scope(accountId)}
           ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(...args(businessId, accountId), size, (page - 1) * size) as IncomeRow[]
    },

    /** Discounted totals of the day and the month of `now`, and the day's number of payments. */
    incomeCount(businessId: number, now: Date, accountId?: number) {
      // The first 10 characters are the day, such as 2024-01-05, and the first 7 of those the
      // month, 2024-01.
      const day = localTime(now).slice(0, 10)
      // The prefix length is bound too, so one query serves both day and month. COALESCE turns the
      // NULL sum of no rows into 0.
      const sum = (prefix: string) =>
        db
          .prepare(
            `SELECT COALESCE(SUM(discounted_cents), 0) AS cents, COUNT(*) AS n
             FROM business_income
             WHERE business_id = ?${scope(accountId)} AND substr(create_time, 1, ?) = ?`,
          )
          .get(...args(businessId, accountId), prefix.length, prefix) as {
          cents: number
          n: number
        }
      const today = sum(day)
      return {
        day: yuan(today.cents),
        month: yuan(sum(day.slice(0, 7)).cents),
        totalorder: today.n,
      }
    },

    moneyPage(businessId: number, page: number, size: number): MoneyRow[] {
      return db
        .prepare(
          `SELECT id, money_cents, remark, create_time FROM business_money_log
           WHERE business_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(businessId, size, (page - 1) * size) as MoneyRow[]
    },

    /**
     * A customer pays: an income entry with a waiting notice, the payment credited to the balance
     * and accumulated income, and the operator's share (the contract's percentage) taken off again.
     */
    addPayment(input: {
      businessId: number
      accountId?: number
      cents: number
      paytype: string
      now: Date
    }): IncomeRow {
      return db.transaction(() => {
        const signed = contract(input.businessId)
        // A missing contract, another is_state, or an sjrl that is empty or not a number gives
        // rate 0, and the business keeps the full amount.
        const rate = signed?.is_state === 1 ? Number(signed.sjrl) || 0 : 0
        // Rounded to a whole cent: 12880 cents at 10 percent give a share of 1288 and leave 11592.
        const share = Math.round((input.cents * rate) / 100)
        const time = localTime(input.now)
        // The random part makes a clash within one millisecond unlikely. order_id is UNIQUE, so a
        // clash throws and rolls back the whole payment.
        const orderId = `T${input.now.getTime()}${Math.floor(Math.random() * 1000)}`
        const { lastInsertRowid } = db
          .prepare(
            `INSERT INTO business_income (business_id, account_id, order_id, paytype,
               paymoney_cents, discounted_cents, rebate_time, is_tatke, announced, create_time)
             VALUES (?, ?, ?, ?, ?, ?, 1, 0, 0, ?)`,
          )
          .run(
            input.businessId,
            input.accountId ?? null,
            orderId,
            input.paytype,
            input.cents,
            input.cents - share,
            time,
          )
        const log = db.prepare(
          'INSERT INTO business_money_log (business_id, money_cents, remark, create_time) VALUES (?, ?, ?, ?)',
        )
        log.run(input.businessId, input.cents, '扫码收款', time)
        // The share is a separate negative entry, so the payment's log entries add up to the
        // change in balance made below.
        if (share > 0) log.run(input.businessId, -share, '商家分利', time)
        // The balance grows by what is left after the share, the accumulated income by the full
        // payment: 11592 and 12880 in the example above.
        db.prepare(
          `UPDATE businesses SET money_cents = money_cents + ?, total_cents = total_cents + ?
           WHERE id = ?`,
        ).run(input.cents - share, input.cents, input.businessId)
        return db
          .prepare('SELECT * FROM business_income WHERE id = ?')
          .get(Number(lastInsertRowid)) as IncomeRow
      })()
    },

    /** The oldest payment not yet announced, in cents, now marked announced; none when all are. */
    takeNotice(businessId: number): number | undefined {
      // Reading and marking in one transaction keeps a payment from being announced twice.
      return db.transaction(() => {
        const row = db
          .prepare(
            `SELECT id, paymoney_cents FROM business_income
             WHERE business_id = ? AND announced = 0 ORDER BY id LIMIT 1`,
          )
          .get(businessId) as { id: number; paymoney_cents: number } | undefined
        if (!row) return undefined
        db.prepare('UPDATE business_income SET announced = 1 WHERE id = ?').run(row.id)
        return row.paymoney_cents
      })()
    },

    /** Flips the voice switch (1 = on, 2 = off) and answers the new state. */
    toggleVoice(businessId: number): 1 | 2 {
      // Any value other than 1 becomes 1. The id must belong to an existing business, because the
      // returned row is read without a check.
      const row = db
        .prepare(
          `UPDATE businesses SET voice_state = CASE voice_state WHEN 1 THEN 2 ELSE 1 END
           WHERE id = ? RETURNING voice_state`,
        )
        .get(businessId) as { voice_state: 1 | 2 }
      return row.voice_state
    },

    setLogo(businessId: number, mimetype: string, data: Buffer): string {
      // A first upload takes the column default of version 1 and each later one adds 1, so the
      // path goes from ?v=1 to ?v=2. The transaction keeps the path in businesses in step with the
      // stored version.
      return db.transaction(() => {
        const row = db
          .prepare(
            `INSERT INTO business_logos (business_id, mimetype, data) VALUES (?, ?, ?)
             ON CONFLICT (business_id) DO UPDATE
               SET mimetype = excluded.mimetype, data = excluded.data, version = version + 1
             RETURNING version`,
          )
          .get(businessId, mimetype, data) as { version: number }
        const logo = logoPath(businessId, row.version)
        db.prepare('UPDATE businesses SET logo = ? WHERE id = ?').run(logo, businessId)
        return logo
      })()
    },

    logo(businessId: number): { mimetype: string; data: Buffer } | undefined {
      return db
        .prepare('SELECT mimetype, data FROM business_logos WHERE business_id = ?')
        .get(businessId) as { mimetype: string; data: Buffer } | undefined
    },

    contract,
  }
}
