import type { Act } from '../shell/act'
import type { PageContext } from '../shell/page'
import {
  ignored,
  listOf,
  loose,
  maybe,
  optional,
  record,
  sentListOf,
  text,
  type Parsed,
} from '../shell/protocol'
import { businessRecord } from '../shell/records'
import { fanRecord } from '../shell/replyRecords'
import {
  article,
  contractReply,
  customerRow,
  exchangeReply,
  prize,
  staffRow,
  stockRow,
  takeRow,
} from './schemas'

// The backend paths of the merchant screens and the reply records they read.

/** An id as a record holds it: a number or numeric text. */
type Id = string | number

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
    voicereminding: (id: string | number, act: Act) =>
      r('/api/app/voicereminding', { id: String(id) }, text, act),
    busmoney: (n: number) => r('/api/app/busmoney', { page: String(n) }, sentListOf(moneyEntry)),
    bustransfer: (n: number, staff: boolean) =>
      r(
        '/api/app/bustransfer',
        staff ? { page: String(n), uid: '-1' } : { page: String(n) },
        sentListOf(incomeEntry),
      ),
    ldbusiness: (id: string | number) =>
      r('/api/app/ldbusiness', { id: String(id) }, contractState),
    contract: (id: Id) => r('/api/app/ldbusiness', { id: String(id) }, contractReply),
    busstaff: () => r('/api/app/busstaff', {}, listOf(staffRow)),
    delstaff: (id: Id, act: Act) => r('/api/app/delstaff', { id: String(id) }, ignored, act),
    addstaff: (fields: { mobile: string; username: string; password: string }, act: Act) =>
      r('/api/app/addstaff', fields, ignored, act),
    takelog: () => r('/api/app/takelog', {}, listOf(takeRow)),
    goodslog: () => r('/api/app/goodslog', {}, listOf(stockRow)),
    getExchange: (tel: string, id: Id) =>
      r('/api/app/getExchange', { tel, id: String(id) }, exchangeReply),
    sendMessage: (tel: string) => r('/api/app/SendMessage', { tel }, ignored),
    giftExchange: (
      fields: { goods_id: Id; business_id: Id; virify: string; tel: string },
      act: Act,
    ) =>
      r(
        '/api/app/GiftExchange',
        {
          goods_id: String(fields.goods_id),
          business_id: String(fields.business_id),
          virify: fields.virify,
          tel: fields.tel,
        },
        text,
        act,
      ),
    agreement2: (fields: Record<string, string>, act: Act) =>
      r('/api/app/agreement2', fields, text, act),
    agreement: (fields: Record<string, string>, act: Act) =>
      r('/api/app/agreement', fields, ignored, act),
    article: (id: number) => r('/api/app/article', { id }, article),
    businessfans: (id: Id, level: 1 | 2, n: number) =>
      r('/api/app/businessfans', { id: String(id), level, page: n }, sentListOf(fanRecord)),
    busteam: () => r('/api/app/busteam', {}, listOf(customerRow)),
    prizes: (id: string) => r('/index/setmeal/index', { id }, listOf(prize)),
    receive: (fields: { id: string; goods: string; mobile: string; username: string }, act: Act) =>
      r('/index/setmeal/receive', fields, ignored, act),
  }
}
