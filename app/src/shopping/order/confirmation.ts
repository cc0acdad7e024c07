import type { HandoffItem } from '../../shell/records'
import type { OrderGoods, ShippingAddress } from '../orders-api'

/** What a confirmation frame hands to its window through `fnSetWareCountAndAmount`. */
export interface ConfirmationReport {
  username: string
  mobile: string
  /** The region as received, with its "-". */
  city: string
  /** As shown: region without "-", then "-", then the street address. */
  address: string
  /** The selected channel row. */
  paytype: number
  price: string | number
  order_id: string
  is_state: string | number
}

export type ConfirmMode = 'order' | 'orderdetail'

export const CHANNEL_ROWS = [
  { id: 1, text: '微信支付' },
  { id: 2, text: '支付宝' },
  { id: 3, text: '银行卡支付' },
] as const

export const WECHAT = '微信支付'
export const ALIPAY = '支付宝支付'
export const BANK_CARD = '银行卡支付'

/** The channel text a window sends for a row; `orderdetail` pays the bank-card row by WeChat Pay. */
export function channelText(mode: ConfirmMode, row: number): string {
  if (row === 2) return ALIPAY
  if (mode === 'orderdetail' || row === 1) return WECHAT
  return BANK_CARD
}

/** A state past payment: paid, shipped, received (0 and a missing state say nothing). */
export const paidState = (state: unknown) => Number(state) >= 2

/** The row an existing order opens with. */
export const rowOfPaytype = (paytype: string) =>
  paytype === WECHAT || paytype === '微信支付(APP)' ? 1 : 2

export const money = (n: number) => n.toFixed(2)

export const goodsAmount = (goods: Pick<OrderGoods, 'goods_price' | 'goods_number'>[]) =>
  goods.reduce((sum, g) => sum + Number(g.goods_price) * Number(g.goods_number), 0)

export const quantity = (goods: Pick<OrderGoods, 'goods_number'>[]) =>
  goods.reduce((sum, g) => sum + Number(g.goods_number), 0)

export const addressShown = (a: Pick<ShippingAddress, 'city' | 'address'>) =>
  `${(a.city ?? '').replace(/-/g, '')}-${a.address}`

export const handoffAmount = (items: HandoffItem[]) => money(goodsAmount(items))

export const NO_ADDRESS_NOTICE = '暂无收货地址，请添加收货地址'
