import type { PageContext } from '../shell/page'
import { listOf, text } from '../shell/protocol'
import type { BusinessRecord } from '../shell/records'
import {
  article,
  contractReply,
  customerRow,
  exchangeReply,
  fanRow,
  prize,
  staffRow,
  stockRow,
  takeRow,
} from './schemas'

// The backend paths of the merchant screens and the reply records they read.

type Loose = string | number

/** An entry of the balance log (`/api/app/busmoney`). */
export interface MoneyEntry {
  money: Loose
  remark: string
  create_time: string
}

/** An entry of the income list (`/api/app/bustransfer`). */
export interface IncomeEntry {
  order_id: Loose
  paytype: string
  paymoney: Loose
  discounted?: Loose
  create_time: string
  rebate_time: Loose
  is_tatke: Loose
}

/** `count` of an income page: discounted day and month totals, the day's number of payments. */
export interface IncomeCount {
  day?: Loose
  month?: Loose
  totalorder?: Loose
}

/** The contract state the owner home checks (`txt` of `/api/app/ldbusiness`). */
export interface ContractState {
  is_state?: Loose
}

export function merchantApi(page: PageContext) {
  const r = page.request
  return {
    login: (username: string, password: string) =>
      r<BusinessRecord, '/index/business/login'>('/index/business/login', { username, password }),
    busdetail: (uId: unknown) =>
      r<BusinessRecord, '/api/app/busdetail'>('/api/app/busdetail', {
        u_id: uId === undefined || uId === null ? '' : String(uId),
      }),
    voicereminding: (id: Loose) =>
      r<string, '/api/app/voicereminding'>('/api/app/voicereminding', { id: String(id) }),
    busmoney: (n: number) =>
      r<MoneyEntry[], '/api/app/busmoney'>('/api/app/busmoney', { page: String(n) }),
    bustransfer: (n: number, staff: boolean) =>
      r<IncomeEntry[], '/api/app/bustransfer'>(
        '/api/app/bustransfer',
        staff ? { page: String(n), uid: '-1' } : { page: String(n) },
      ),
    ldbusiness: (id: Loose) =>
      r<ContractState | string, '/api/app/ldbusiness'>('/api/app/ldbusiness', { id: String(id) }),
    contract: (id: Loose) => r('/api/app/ldbusiness', { id: String(id) }, contractReply),
    busstaff: () => r('/api/app/busstaff', {}, listOf(staffRow)),
    delstaff: (id: Loose) => r('/api/app/delstaff', { id: String(id) }),
    addstaff: (fields: { mobile: string; username: string; password: string }) =>
      r('/api/app/addstaff', fields),
    takelog: () => r('/api/app/takelog', {}, listOf(takeRow)),
    goodslog: () => r('/api/app/goodslog', {}, listOf(stockRow)),
    getExchange: (tel: string, id: Loose) =>
      r('/api/app/getExchange', { tel, id: String(id) }, exchangeReply),
    sendMessage: (tel: string) => r('/api/app/SendMessage', { tel }),
    giftExchange: (fields: { goods_id: Loose; business_id: Loose; virify: string; tel: string }) =>
      r(
        '/api/app/GiftExchange',
        {
          goods_id: String(fields.goods_id),
          business_id: String(fields.business_id),
          virify: fields.virify,
          tel: fields.tel,
        },
        text,
      ),
    agreement2: (fields: Record<string, string>) => r('/api/app/agreement2', fields, text),
    agreement: (fields: Record<string, string>) => r('/api/app/agreement', fields),
    article: (id: number) => r('/api/app/article', { id }, article),
    businessfans: (id: Loose, level: 1 | 2, n: number) =>
      r('/api/app/businessfans', { id: String(id), level, page: n }, listOf(fanRow)),
    busteam: () => r('/api/app/busteam', {}, listOf(customerRow)),
    prizes: (id: string) => r('/index/setmeal/index', { id }, listOf(prize)),
    receive: (fields: { id: string; goods: string; mobile: string; username: string }) =>
      r('/index/setmeal/receive', fields),
  }
}

/** A reply's `list` that can stand as the business record. */
export function isBusinessRecord(value: unknown): value is BusinessRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
