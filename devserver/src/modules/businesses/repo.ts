import type { Db } from '../module'
import { yuan } from '../../lib/money'
import { newAppkey, verifyPassword } from '../../lib/password'
import { ledgerRepo } from './ledger-repo'

/** A sign-in account joined with its business. */
export interface BusinessAccount {
  account_id: number
  business_id: number
  u_id: number
  username: string
  password_hash: string
  appkey: string | null
  account_name: string
  account_mobile: string
  name: string
  logo: string
  money_cents: number
  total_cents: number
  voice_state: number
  code: string
  truename: string
  mobile: string
  city: string
  address: string
}

const SELECT = `
  SELECT a.id AS account_id, a.business_id, a.u_id, a.username, a.password_hash, a.appkey,
         a.name AS account_name, a.mobile AS account_mobile,
         b.name, b.logo, b.money_cents, b.total_cents, b.voice_state, b.code,
         b.truename, b.mobile, b.city, b.address
  FROM business_accounts a JOIN businesses b ON b.id = a.business_id`

export function businessesRepo(db: Db) {
  const one = (where: string, value: unknown) =>
    db.prepare(`${SELECT} WHERE ${where}`).get(value) as BusinessAccount | undefined
  const byAccountId = (id: number) => one('a.id = ?', id)

  return {
    ...ledgerRepo(db),
    byAppkey(appkey: string): BusinessAccount | undefined {
      return appkey ? one('a.appkey = ?', appkey) : undefined
    },
    byUsername(username: string): BusinessAccount | undefined {
      return one('a.username = ?', username)
    },
    byAccountId,
    accounts(businessId: number): BusinessAccount[] {
      return db
        .prepare(`${SELECT} WHERE a.business_id = ? ORDER BY a.id`)
        .all(businessId) as BusinessAccount[]
    },
    /** Off the event loop; an absent account (undefined) costs the same and never matches. */
    checkPassword(account: BusinessAccount | undefined, password: string): Promise<boolean> {
      return verifyPassword(password, account?.password_hash)
    },
    /** A fresh key on every sign-in ends the previous session of that account. */
    issueAppkey(accountId: number): string {
      const appkey = newAppkey()
      db.prepare('UPDATE business_accounts SET appkey = ? WHERE id = ?').run(appkey, accountId)
      return appkey
    },
    /**
     * An employee account of the business, unless the account name is taken or the business
     * has `max` employees already: checked with the insert, so requests hashing at the same
     * time cannot all pass.
     */
    addEmployee(
      input: { businessId: number; username: string; passwordHash: string; name: string },
      max: number,
    ): 'added' | 'taken' | 'full' {
      return db.transaction(() => {
        if (one('a.username = ?', input.username)) return 'taken'
        const count = db
          .prepare('SELECT COUNT(*) FROM business_accounts WHERE business_id = ? AND u_id = 2')
          .pluck()
          .get(input.businessId) as number
        if (count >= max) return 'full'
        db.prepare(
          `INSERT INTO business_accounts (business_id, u_id, username, password_hash, name, mobile)
           VALUES (?, 2, ?, ?, ?, ?)`,
        ).run(input.businessId, input.username, input.passwordHash, input.name, input.username)
        return 'added'
      })()
    },
    /** The business record the client stores under `business`. */
    toRecord(account: BusinessAccount) {
      return {
        id: account.business_id,
        u_id: account.u_id,
        username: account.username,
        appkey: account.appkey ?? '',
        name: account.name,
        logo: account.logo,
        money: yuan(account.money_cents),
        total: yuan(account.total_cents),
        voice_state: account.voice_state,
        code: account.code || qrcodePath(account.business_id),
        truename: account.truename,
        mobile: account.mobile,
        city: account.city,
        address: account.address,
      }
    },
  }
}

/** Where the devserver serves a business's receiving QR picture. */
export function qrcodePath(businessId: number): string {
  return `/index/business/qrcode/${businessId}`
}

export type BusinessesRepo = ReturnType<typeof businessesRepo>
