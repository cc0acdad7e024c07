import type { Module } from '../module'

/** A member key nobody has used for this long ends: a copied key does not work for ever. */
export const KEY_IDLE_MS = 30 * 24 * 60 * 60_000
/** The last use is written at most this often, so reads do not each cost a write. */
export const KEY_USE_STEP_MS = 60 * 60_000

/** When a member's key was last used, in milliseconds; null until its first use. */
export const memberKeyUseModule: Module = {
  name: 'member_key_use',
  schema: `ALTER TABLE members ADD COLUMN appkey_used INTEGER;`,
  seed() {},
}
