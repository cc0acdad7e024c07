import * as v from 'valibot'
import { createKeyStore, type KeyStore, type TextStorage } from './platform/store'
import { read } from '@tavelo/protocol/schema'
import {
  businessRecord,
  memberRecord,
  type BusinessRecord,
  type MemberRecord,
} from '@tavelo/protocol/payloads/records'
import { goodsHandoff, packageContact, type GoodsHandoff, type PackageContact } from './records'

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
  /** The client's own copy of the last banner slides, shown at the next start while its reply comes. */
  home_banner: unknown[]
}

export type StoredKey = keyof StoredKeys

export type ContactKey = `userinfo_${string}`

/** Every key the client keeps, the delivery contacts by member key among them. */
export type AppKeys = StoredKeys & { [key: ContactKey]: PackageContact }

export type AppStore = KeyStore<AppKeys>

/** Keys that hold a record, read by its schema; a stored text that is not such a record is absent. */
export const RECORD_KEYS = {
  userinfo: memberRecord,
  business: businessRecord,
  goods_list: v.pipe(
    v.array(v.unknown()),
    v.transform((list) => read(goodsHandoff, list, [])),
  ),
} satisfies Partial<Record<StoredKey, v.GenericSchema>>

function readStored(key: string, value: unknown): unknown {
  const schema = key.startsWith('userinfo_')
    ? packageContact
    : (RECORD_KEYS as Record<string, v.GenericSchema>)[key]
  if (!schema) return value
  const got = v.safeParse(schema, value)
  return got.success ? got.output : undefined
}

/** The page services' store over the device's text store. */
export function createAppStore(storage: TextStorage): AppStore {
  return createKeyStore<AppKeys>(storage, readStored)
}

/**
 * Removed by member sign-out: the five the protocol names, and what else tells who the member is
 * (the record with mobile, ID card and balance, the id, the wallet figures), so nothing personal
 * stays on a shared phone. The delivery contacts (`userinfo_<key>`) go with them.
 */
export const MEMBER_SIGN_OUT_KEYS = [
  'accessToken',
  'avatar',
  'account',
  'gender',
  'birthday',
  'userinfo',
  'userId',
  'money',
  'point',
] as const satisfies StoredKey[]

export const CONTACT_PREFIX = 'userinfo_'

/** Windows closed by merchant sign-out before `business` is removed. */
export const MERCHANT_WINDOWS = ['contract', 'ldbusiness', 'buslogin', 'index', 'index_staff']

export const DEFAULT_CITY = '广州'

export function contactKey(accessToken: string): ContactKey {
  return `${CONTACT_PREFIX}${accessToken}`
}
