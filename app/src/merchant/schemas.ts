import * as v from 'valibot'
import { listOf, loose, maybe, record, text, type Parsed } from '../shell/protocol'
import { fanCounts } from '../shell/replyRecords'

// Reply records of the staff, counter, contract, fans and prize screens.

/** An error/txt payload: the record on success, the message text on a refusal. */
function orMessage<S extends v.GenericSchema>(schema: S) {
  return v.union([schema, text])
}

export const staffRow = record({ id: loose, username: text, mobile: text, create_time: text })
export type StaffRow = Parsed<typeof staffRow>

export const takeRow = record({ username: text, mobile: text, goods: text, create_time: text })
export type TakeRow = Parsed<typeof takeRow>

export const stockRow = record({ logo: text, name: text, number: loose })
export type StockRow = Parsed<typeof stockRow>

export const exchangeGoods = record({ id: loose, logo: text, maxprice: loose, total: loose })
export type ExchangeGoods = Parsed<typeof exchangeGoods>

export const exchangeReply = orMessage(record({ str: text, list: listOf(exchangeGoods) }))

export const contractData = record({
  jiaf: text,
  faren: text,
  city: text,
  address: text,
  stime: text,
  etime: text,
  sjrl: text,
  is_state: loose,
  create_time: text,
})
export type ContractData = Parsed<typeof contractData>
export const contractReply = orMessage(contractData)

/** `count` of a fans page: both grades' numbers and cash spent (fields 0 and 2). */
export const fansCount = maybe(fanCounts)

export const customerRow = record({ username: text, mobile: text, money: loose, create_time: text })
export type CustomerRow = Parsed<typeof customerRow>

export const prize = record({ id: loose, logo: text, name: text })
export type Prize = Parsed<typeof prize>

export const article = maybe(record({ title: text, content: text }))
