import type { BusinessRecord, GoodsHandoff, MemberRecord, PackageContact } from './records'

// The stored-key catalogue: every key the client keeps, with the type it is written with.
// Text keys read back through the JSON convention may come back as numbers ("1" → 1), so
// readers compare them loosely.
export interface StoredKeys {
  accessToken: string
  account: string
  userId: string
  userinfo: MemberRecord
  avatar: string
  gender: string
  birthday: string
  business: BusinessRecord
  voice_state: string
  city: string
  welcom: string
  goods_list: GoodsHandoff
  cache_disabled: boolean
  user_disabled: boolean
  system_disabled: boolean
  broadcast_disabled: boolean
  money: string
  point: string
  Setmealuser: string
  Setmealpswd: string
}

export type StoredKey = keyof StoredKeys

/** Keys that hold a record (object or array); a stored text that does not parse as one is absent. */
export const RECORD_KEYS = ['userinfo', 'business', 'goods_list'] as const satisfies StoredKey[]

export type ContactKey = `userinfo_${string}`

export type KeyValue<K> = K extends StoredKey
  ? StoredKeys[K]
  : K extends ContactKey
    ? PackageContact
    : never

/** Removed by member sign-out, exactly these. */
export const MEMBER_SIGN_OUT_KEYS = [
  'accessToken',
  'avatar',
  'account',
  'gender',
  'birthday',
] as const satisfies StoredKey[]

/** Windows closed by merchant sign-out before `business` is removed. */
export const MERCHANT_WINDOWS = ['contract', 'ldbusiness', 'buslogin', 'index', 'index_staff']

export const DEFAULT_CITY = '广州'

export function contactKey(accessToken: string): ContactKey {
  return `userinfo_${accessToken}`
}
