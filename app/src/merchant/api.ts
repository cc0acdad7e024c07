import type { PageContext } from '../shell/page'
import { listOf, loose, maybe, optional, record, text, type Parsed } from '../shell/protocol'
import { businessRecord } from '../shell/records'

// The backend paths of the merchant screens and the reply records they read.

/** An entry of the balance log (`/api/app/busmoney`). */
const moneyEntry = record({ money: loose, remark: text, create_time: text })
export type MoneyEntry = Parsed<typeof moneyEntry>

/** An entry of the income list (`/api/app/bustransfer`). */
const incomeEntry = record({
  order_id: loose,
  paytype: text,
  paymoney: loose,
  discounted: loose,
  create_time: text,
  rebate_time: loose,
  is_tatke: loose,
})
export type IncomeEntry = Parsed<typeof incomeEntry>

/** `count` of an income page: discounted day and month totals, the day's number of payments. */
export const incomeCount = maybe(record({ day: loose, month: loose, totalorder: optional(loose) }))
export type IncomeCount = NonNullable<Parsed<typeof incomeCount>>

/** The contract state the owner home checks (`txt` of `/api/app/ldbusiness`). */
const contractState = maybe(record({ is_state: loose }))

export function merchantApi(page: PageContext) {
  const r = page.request
  return {
    login: (username: string, password: string) =>
      r('/index/business/login', { username, password }, maybe(businessRecord)),
    busdetail: (uId: unknown) =>
      r(
        '/api/app/busdetail',
        { u_id: typeof uId === 'string' || typeof uId === 'number' ? String(uId) : '' },
        maybe(businessRecord),
      ),
    voicereminding: (id: string | number) => r('/api/app/voicereminding', { id: String(id) }, text),
    busmoney: (n: number) => r('/api/app/busmoney', { page: String(n) }, listOf(moneyEntry)),
    bustransfer: (n: number, staff: boolean) =>
      r(
        '/api/app/bustransfer',
        staff ? { page: String(n), uid: '-1' } : { page: String(n) },
        listOf(incomeEntry),
      ),
    ldbusiness: (id: string | number) =>
      r('/api/app/ldbusiness', { id: String(id) }, contractState),
  }
}
