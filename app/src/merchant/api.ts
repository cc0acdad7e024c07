/*
 * Gives the merchant screens one function per backend request, bound to the page that asks. Each
 * function shapes its arguments into the fields the backend gets and names the payload the reply
 * is read by. Requests that change something mostly take an act from the caller and pass it on;
 * plain reads go out without one.
 */
import type { Act } from '../shell/act'
import type { PageContext } from '../shell/page'
import { ignored, text } from '../shell/protocol'
import { businessFans } from '@tavelo/protocol/payloads/shared'
import { article } from '@tavelo/protocol/payloads/shell'
import { contractReply } from '@tavelo/protocol/payloads/contract'
import {
  businessReply,
  customerList,
  exchangeReply,
  incomeList,
  moneyLog,
  prizeList,
  staffList,
  stockList,
  takeLog,
} from '@tavelo/protocol/payloads/merchant'

// The backend paths of the merchant screens.

export {
  incomeCount,
  type IncomeCount,
  type IncomeEntry,
  type MoneyEntry,
} from '@tavelo/protocol/payloads/merchant'

/** An id as a record holds it: a number or numeric text. */
type Id = string | number

export function merchantApi(page: PageContext) {
  const r = page.request
  return {
    login: (username: string, password: string) =>
      r('/index/business/login', { username, password }, businessReply),
    // Accepts a value of unknown type from a record: 7 and '7' both go out as '7', while
    // undefined, null or an object becomes empty text instead of 'undefined' or '[object Object]'.
    busdetail: (uId: unknown) =>
      r(
        '/api/app/busdetail',
        { u_id: typeof uId === 'string' || typeof uId === 'number' ? String(uId) : '' },
        businessReply,
      ),
    voicereminding: (id: string | number, act: Act) =>
      r('/api/app/voicereminding', { id: String(id) }, text, act),
    busmoney: (n: number) => r('/api/app/busmoney', { page: String(n) }, moneyLog),
    // The staff flag only adds the field uid: page 2 goes out as { page: '2', uid: '-1' } with it
    // and as { page: '2' } without.
    bustransfer: (n: number, staff: boolean) =>
      r(
        '/api/app/bustransfer',
        staff ? { page: String(n), uid: '-1' } : { page: String(n) },
        incomeList,
      ),
    ldbusiness: (id: string | number) =>
      r('/api/app/ldbusiness', { id: String(id) }, contractReply),
    // Sends the same request as ldbusiness above and reads the same reply, so a change to the path
    // or the payload concerns both.
    contract: (id: Id) => r('/api/app/ldbusiness', { id: String(id) }, contractReply),
    busstaff: () => r('/api/app/busstaff', {}, staffList),
    delstaff: (id: Id, act: Act) => r('/api/app/delstaff', { id: String(id) }, ignored, act),
    addstaff: (fields: { mobile: string; username: string; password: string }, act: Act) =>
      r('/api/app/addstaff', fields, ignored, act),
    takelog: () => r('/api/app/takelog', {}, takeLog),
    goodslog: () => r('/api/app/goodslog', {}, stockList),
    getExchange: (tel: string, id: Id) =>
      r('/api/app/getExchange', { tel, id: String(id) }, exchangeReply),
    sendMessage: (tel: string) => r('/api/app/SendMessage', { tel }, ignored),
    // Both ids may come as numbers or text and are made text here. The key virify is a field name
    // of the request, so renaming it changes what the backend receives.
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
    // Level and page are handed over as numbers, and the fans test sees them arrive as the texts
    // '1' and '1'. The caller picks the level, as only 1 and 2 are accepted.
    businessfans: (id: Id, level: 1 | 2, n: number) =>
      r('/api/app/businessfans', { id: String(id), level, page: n }, businessFans),
    busteam: () => r('/api/app/busteam', {}, customerList),
    prizes: (id: string) => r('/index/setmeal/index', { id }, prizeList),
    receive: (fields: { id: string; goods: string; mobile: string; username: string }, act: Act) =>
      r('/index/setmeal/receive', fields, ignored, act),
  }
}
