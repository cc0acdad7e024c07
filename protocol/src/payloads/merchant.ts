import {
  listOf,
  loose,
  maybe,
  optional,
  orMessage,
  record,
  sentListOf,
  text,
  type Parsed,
} from '../schema'
import { businessRecord } from './records'

// Reply records of the merchant center: sign-in, balance and income, staff, the counter, the
// contract, fans and prizes.

/** `list` of the merchant sign-in and of the record refresh. */
export const businessReply = maybe(businessRecord)

/** An entry of the balance log (`/api/app/busmoney`). */
const moneyEntry = record({ money: loose, remark: text, create_time: text })
export type MoneyEntry = Parsed<typeof moneyEntry>
export const moneyLog = sentListOf(moneyEntry)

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
export const incomeList = sentListOf(incomeEntry)

/** `count` of an income page: discounted day and month totals, the day's number of payments. */
export const incomeCount = maybe(record({ day: loose, month: loose, totalorder: optional(loose) }))
export type IncomeCount = NonNullable<Parsed<typeof incomeCount>>

export const staffRow = record({ id: loose, username: text, mobile: text, create_time: text })
export type StaffRow = Parsed<typeof staffRow>
export const staffList = listOf(staffRow)

export const takeRow = record({ username: text, mobile: text, goods: text, create_time: text })
export type TakeRow = Parsed<typeof takeRow>
export const takeLog = listOf(takeRow)

export const stockRow = record({ logo: text, name: text, number: loose })
export type StockRow = Parsed<typeof stockRow>
export const stockList = listOf(stockRow)

export const exchangeGoods = record({ id: loose, logo: text, maxprice: loose, total: loose })
export type ExchangeGoods = Parsed<typeof exchangeGoods>

export const exchangeReply = orMessage(record({ str: text, list: listOf(exchangeGoods) }))

export const customerRow = record({ username: text, mobile: text, money: loose, create_time: text })
export type CustomerRow = Parsed<typeof customerRow>
export const customerList = listOf(customerRow)

export const prize = record({ id: loose, logo: text, name: text })
export type Prize = Parsed<typeof prize>
export const prizeList = listOf(prize)
