/*
 * Keeps members' gift coupons, the goods they buy and the record of both. Coupons are held per
 * member and business, so a balance at one business pays only for that business's goods. The read
 * methods serve lists and balances, and two more track when redemption codes were sent. Redeeming
 * ties these together: it checks goods, stock, balance and code in that order, then changes the
 * counts and writes the history inside one transaction.
 */
import type { Db } from '../module'
import { localTime } from '../../lib/time'

export interface GiftGoods {
  id: number
  business_id: number
  name: string
  /**
   * The price in coupons: redeem takes exactly this amount.
   */
  maxprice: number
  /**
   * Pieces left; redeem lowers it by one for each booking.
   */
  number: number
}

export interface CouponGroup {
  uid: number
  name: string
  total: number
  city: string
  address: string
}

/**
 * One line of coupon history, either received or spent. The text is the remark for a receipt and
 * the goods name for a use, so both lists have the same form.
 */
export interface CouponMove {
  amount: number
  text: string
  create_time: string
}

/**
 * Reasons stand in the order redeem checks them, so a request failing on several counts reports
 * the first.
 */
export type RedeemResult =
  { ok: true } | { ok: false; reason: 'goods' | 'stock' | 'coupons' | 'code' }

/** Where the devserver draws a redeemable goods item's picture. */
export function giftPicturePath(goodsId: number): string {
  return `/files/gifts/${goodsId}.svg`
}

/**
 * Thrown only to abort the redeem transaction; a class of its own lets the catch tell it from real
 * database errors.
 */
class Changed extends Error {}

export function giftsRepo(db: Db) {
  // A member without a row at this business counts as holding 0.
  const holding = (memberId: number, businessId: number) =>
    (
      db
        .prepare('SELECT total FROM gift_coupons WHERE member_id = ? AND business_id = ?')
        .get(memberId, businessId) as { total: number } | undefined
    )?.total ?? 0

  const goodsItem = (id: number) =>
    db.prepare('SELECT * FROM gift_goods WHERE id = ?').get(id) as GiftGoods | undefined

  return {
    holding,
    goodsItem,
    /** The member's coupons at every business that issued some, largest first. */
    groups(memberId: number): CouponGroup[] {
      return db
        .prepare(
          `SELECT b.id AS uid, b.name, c.total, b.city, b.address
           FROM gift_coupons c JOIN businesses b ON b.id = c.business_id
           WHERE c.member_id = ? ORDER BY c.total DESC, b.id`,
        )
        .all(memberId) as CouponGroup[]
    },
    // Pages count from 1, and the id settles moves with the same time, so a move is not repeated
    // on the next page.
    receipts(memberId: number, businessId: number, page: number, size: number): CouponMove[] {
      return db
        .prepare(
          `SELECT amount, remark AS text, create_time FROM gift_coupon_receipts
           WHERE member_id = ? AND business_id = ? ORDER BY create_time DESC, id DESC
           LIMIT ? OFFSET ?`,
        )
        .all(memberId, businessId, size, (page - 1) * size) as CouponMove[]
    },
    uses(memberId: number, businessId: number, page: number, size: number): CouponMove[] {
      return db
        .prepare(
          `SELECT amount, goods AS text, create_time FROM gift_coupon_uses
           WHERE member_id = ? AND business_id = ? ORDER BY create_time DESC, id DESC
           LIMIT ? OFFSET ?`,
        )
        .all(memberId, businessId, size, (page - 1) * size) as CouponMove[]
    },
    /** Goods in stock that cost at most `coupons`. */
    redeemable(businessId: number, coupons: number): GiftGoods[] {
      return db
        .prepare(
          `SELECT * FROM gift_goods WHERE business_id = ? AND number > 0 AND maxprice <= ?
           ORDER BY maxprice, id`,
        )
        .all(businessId, coupons) as GiftGoods[]
    },
    // Unlike redeemable, this includes sold-out items and ignores the price.
    stock(businessId: number): GiftGoods[] {
      return db
        .prepare('SELECT * FROM gift_goods WHERE business_id = ? ORDER BY id')
        .all(businessId) as GiftGoods[]
    },
    redemptions(businessId: number) {
      return db
        .prepare(
          `SELECT r.id, m.nickname AS username, m.mobile, r.goods, r.create_time
           FROM gift_redemptions r JOIN members m ON m.id = r.member_id
           WHERE r.business_id = ? ORDER BY r.create_time DESC, r.id DESC`,
        )
        .all(businessId) as {
        id: number
        username: string
        mobile: string
        goods: string
        create_time: string
      }[]
    },
    /** When this business, and anyone, last sent a redemption code to `mobile` (ms). */
    /** When this counter last sent this member a code (0: never). */
    lastSent(businessId: number, mobile: string): number {
      // MAX over no rows gives null, which becomes 0 here.
      return (
        (db
          .prepare('SELECT MAX(sent_at) FROM gift_codes_sent WHERE business_id = ? AND mobile = ?')
          .pluck()
          .get(businessId, mobile) as number | null) ?? 0
      )
    },
    // Adds a row per sending instead of updating one; lastSent picks the latest.
    recordSent(businessId: number, mobile: string, at: number): void {
      db.prepare('INSERT INTO gift_codes_sent (business_id, mobile, sent_at) VALUES (?, ?, ?)').run(
        businessId,
        mobile,
        at,
      )
    },
    /**
     * Books one item for the member's coupons in one transaction: the stock and the coupons are
     * taken only while enough are left, and the code (checked last, so a refusal for stock or
     * coupons leaves it usable) is used up by the booking.
     */
    redeem(input: {
      businessId: number
      accountId: number
      memberId: number
      goodsId: number
      now: Date
      checkCode: () => boolean
    }): RedeemResult {
      // Must stay synchronous, checkCode included, because the driver commits as soon as this
      // function returns. The refusals below return before any update here, so they leave stock
      // and coupons as they were.
      const book = db.transaction((): RedeemResult => {
        const goods = goodsItem(input.goodsId)
        // An item of another business is refused just like an unknown id.
        if (!goods || goods.business_id !== input.businessId) return { ok: false, reason: 'goods' }
        if (goods.number < 1) return { ok: false, reason: 'stock' }
        // An exact balance is enough: 30 coupons buy an item costing 30 and leave 0.
        if (holding(input.memberId, input.businessId) < goods.maxprice) {
          return { ok: false, reason: 'coupons' }
        }
        if (!input.checkCode()) return { ok: false, reason: 'code' }
        const stock = db
          .prepare('UPDATE gift_goods SET number = number - 1 WHERE id = ? AND number >= 1')
          .run(goods.id)
        // The balance is tested again in the WHERE clause, so total cannot drop below 0; a miss
        // shows as changes = 0.
        const coupons = db
          .prepare(
            `UPDATE gift_coupons SET total = total - ?
             WHERE member_id = ? AND business_id = ? AND total >= ?`,
          )
          .run(goods.maxprice, input.memberId, input.businessId, goods.maxprice)
        // Throwing rolls the stock back when the coupons were taken meanwhile.
        if (stock.changes !== 1 || coupons.changes !== 1) throw new Changed()
        const time = localTime(input.now)
        // Name and price are copied, so renaming or repricing the item later leaves the history as
        // it was. Both records carry the same time.
        db.prepare(
          `INSERT INTO gift_coupon_uses (member_id, business_id, amount, goods, create_time)
           VALUES (?, ?, ?, ?, ?)`,
        ).run(input.memberId, input.businessId, goods.maxprice, goods.name, time)
        db.prepare(
          `INSERT INTO gift_redemptions (business_id, account_id, member_id, goods_id, goods,
             coupons, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          input.businessId,
          input.accountId,
          input.memberId,
          goods.id,
          goods.name,
          goods.maxprice,
          time,
        )
        return { ok: true }
      })
      try {
        return book()
      } catch (error) {
        // Either missed update is reported as 'stock'. Other errors are passed on, after the
        // transaction has been rolled back.
        if (error instanceof Changed) return { ok: false, reason: 'stock' }
        throw error
      }
    },
  }
}

export type GiftsRepo = ReturnType<typeof giftsRepo>
