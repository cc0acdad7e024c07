/*
 * Defines how a hosted shop record is read, with its type inferred from the schema so the two
 * cannot drift apart, and gathers the service's settings from Vite's environment variables.
 */
import * as v from 'valibot'
import { loose, maybe, record, text, type Parsed } from '../protocol'
import type { HostedSettings } from './signedKey'

/**
 * Order matters, since a record's `sales` numbers are positions in this list: with two tags, [0,
 * 5] is read as [0].
 */
export const SALE_TAGS = ['立减10元', '返1%']

const picture = maybe(record({ url: text }))

/** Indexes into the sale tags; anything else is left out, a missing list reads as none. */
const sales = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((x) =>
      Array.isArray(x) ? x.filter((n): n is number => typeof n === 'number' && n in SALE_TAGS) : [],
    ),
  ),
  null,
)

export const shopRecord = record({
  id: text,
  shopName: text,
  shopDescription: text,
  price: loose,
  address: text,
  sales,
  thumbnail: picture,
  logo0: picture,
  logo1: picture,
  logo2: picture,
})
export type ShopRecord = Parsed<typeof shopRecord>

export function hostedSettings(): HostedSettings {
  return {
    base: import.meta.env.VITE_HOSTED_BASE,
    appId: import.meta.env.VITE_HOSTED_APP_ID,
    secret: import.meta.env.VITE_HOSTED_SECRET,
    separator: import.meta.env.VITE_HOSTED_SEPARATOR,
  }
}
