import type { Db } from '../module'
import { yuan } from '../../lib/money'
import { newAppkey, verifyPassword } from '../../lib/password'
import { promotionCodes } from '../wallet'
import { KEY_IDLE_MS, KEY_USE_STEP_MS } from './keyUse'

export interface Member {
  id: number
  mobile: string
  username: string
  nickname: string
  password_hash: string
  pay_password_hash: string | null
  appkey: string | null
  appkey_used: number | null
  referrer_id: number | null
  level_id: number
  level_name: string
  userface: string
  bus_id: number | null
  sex: number
  birthday: string
  remark: string
  truename: string
  card: string
  alipay: string
  city: string
  money_cents: number
  point_cents: number
  code: string
  create_time: string
  parname: string
}

/**
 * The LEFT JOINs keep members who have no referrer, and COALESCE gives them an empty parname.
 * Conditions added to this text must use the m. prefix, since p is the same table.
 */
const SELECT = `
  SELECT m.*, COALESCE(l.name, '') AS level_name, COALESCE(p.mobile, '') AS parname
  FROM members m
  LEFT JOIN levels l ON l.id = m.level_id
  LEFT JOIN members p ON p.id = m.referrer_id`

/**
 * This list feeds both the compile-time type and the check in setProfile. Adding a name makes that
 * column writable, so it must be a real column of members.
 */
export const PROFILE_COLUMNS = [
  'nickname',
  'truename',
  'card',
  'sex',
  'birthday',
  'remark',
  'alipay',
  'userface',
] as const
export type ProfileColumn = (typeof PROFILE_COLUMNS)[number]

const SEX_NAMES: Record<number, string> = { 0: '保密', 1: '男', 2: '女' }

export function membersRepo(db: Db, now: () => Date = () => new Date()) {
  const one = (where: string, value: unknown) =>
    db.prepare(`${SELECT} WHERE ${where}`).get(value) as Member | undefined
  const byId = (id: number) => one('m.id = ?', id)
  const promotion = promotionCodes(db)
  /** Every key of the member stops working; the next sign-in issues a new one. */
  const endKeys = (id: number) =>
    void db.prepare('UPDATE members SET appkey = NULL, appkey_used = NULL WHERE id = ?').run(id)

  return {
    byId,
    /** The member whose key it is, unless the key has lain unused too long (it ends then). */
    byAppkey(appkey: string): Member | undefined {
      const member = appkey ? one('m.appkey = ?', appkey) : undefined
      if (!member) return undefined
      const at = now().getTime()
      const used = member.appkey_used
      if (used !== null && at - used > KEY_IDLE_MS) {
        endKeys(member.id)
        return undefined
      }
      if (used === null || at - used > KEY_USE_STEP_MS)
        db.prepare('UPDATE members SET appkey_used = ? WHERE id = ?').run(at, member.id)
      return member
    },
    endKeys,
    byMobile(mobile: string): Member | undefined {
      return one('m.mobile = ?', mobile)
    },
    create(input: {
      mobile: string
      passwordHash: string
      referrerId?: number | null
      nickname?: string
      levelId?: number
    }): Member {
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO members (mobile, username, nickname, password_hash, referrer_id, level_id)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          input.mobile,
          input.mobile,
          input.nickname ?? input.mobile,
          input.passwordHash,
          input.referrerId ?? null,
          input.levelId ?? 1,
        )
      return byId(Number(lastInsertRowid)) as Member
    },
    /** Off the event loop; an absent member (undefined) costs the same and never matches. */
    checkPassword(member: Member | undefined, password: string): Promise<boolean> {
      return verifyPassword(password, member?.password_hash)
    },
    checkPayPassword(member: Member | undefined, password: string): Promise<boolean> {
      return verifyPassword(password, member?.pay_password_hash)
    },
    /** Hashes are made before (`hashPassword`), off the event loop. */
    setPassword(id: number, passwordHash: string): void {
      db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(passwordHash, id)
    },
    setPayPassword(id: number, passwordHash: string): void {
      db.prepare('UPDATE members SET pay_password_hash = ? WHERE id = ?').run(passwordHash, id)
    },
    /** One profile column; the names come from this list only, never from a request. */
    setProfile(id: number, field: ProfileColumn, value: string | number): void {
      if (!PROFILE_COLUMNS.includes(field)) throw new Error(`not a profile column: ${field}`)
      db.prepare(`UPDATE members SET ${field} = ? WHERE id = ?`).run(value, id)
    },
    /** A new member as a fan of the referrer; the invitation of that number is used up. */
    register(input: { mobile: string; passwordHash: string; referrerId: number }): Member {
      return db.transaction(() => {
        const member = this.create(input)
        db.prepare('DELETE FROM member_invites WHERE mobile = ?').run(input.mobile)
        return member
      })()
    },
    /** The referrer that an invitation recorded for a mobile number not yet registered. */
    invitedBy(mobile: string): Member | undefined {
      return one('m.id = (SELECT referrer_id FROM member_invites WHERE mobile = ?)', mobile)
    },
    /** A fresh key on every sign-in ends the previous session of that member. */
    issueAppkey(id: number): string {
      const appkey = newAppkey()
      db.prepare('UPDATE members SET appkey = ?, appkey_used = ? WHERE id = ?').run(
        appkey,
        now().getTime(),
        id,
      )
      return appkey
    },
    /** The member record the client stores under `userinfo`. */
    toRecord(member: Member) {
      return {
        id: member.id,
        username: member.username,
        mobile: member.mobile,
        nickname: member.nickname,
        level_id: member.level_id,
        level_name: member.level_name,
        userface: member.userface,
        bus_id: member.bus_id ?? '',
        sex: member.sex,
        sexname: SEX_NAMES[member.sex] ?? '保密',
        birthday: member.birthday,
        remark: member.remark,
        truename: member.truename,
        card: member.card,
        alipay: member.alipay,
        city: member.city,
        money: yuan(member.money_cents),
        point: yuan(member.point_cents),
        code: member.code || promotion.path(member.id),
        pid: member.referrer_id ?? 0,
        parname: member.parname,
        create_time: member.create_time,
      }
    },
  }
}

export type MembersRepo = ReturnType<typeof membersRepo>
