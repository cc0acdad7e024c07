/*
 * Builds the data a client needs to start a payment, chosen by the channel stored on the payment.
 * The WeChat and Alipay forms pass their fields through one signing helper, while the bank card
 * gets only a page address.
 */
import { createHash, randomBytes } from 'node:crypto'
import { yuan } from '../../lib/money'
import type { Order, Payment } from './repo'

/**
 * These texts are stored in payments and copied to an order's paytype. Changing one would send
 * payments already stored under the old text to the bank-card branch.
 */
export const WECHAT = '微信支付'
export const ALIPAY = '支付宝支付'
export const BANK_CARD = '银行卡支付'
export const CHANNELS = [WECHAT, ALIPAY, BANK_CARD] as const

// Registration values of the stand-in channels; the simulated payment modules accept any.
const WX_APP_ID = process.env.WX_APP_ID ?? 'wx0000000000000dev'
const WX_PARTNER_ID = process.env.WX_PARTNER_ID ?? '1900000001'
const ALIPAY_APP_ID = process.env.ALIPAY_APP_ID ?? '2021000000000000'
const SIGN_KEY = process.env.PAY_SIGN_KEY ?? 'tavelo-devserver-sign-key'

const md5 = (text: string) => createHash('md5').update(text).digest('hex')

/**
 * Sorting the keys makes the signature independent of property order: { b: '2', a: '1' } is hashed
 * as a=1&b=2 followed by &key= and the key.
 */
function signed(fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')
  return md5(`${text}&key=${SIGN_KEY}`).toUpperCase()
}

/**
 * The `list` a payment reply carries for its channel: a WeChat Pay app request, an Alipay order
 * text, or the address of the bank-card page under `origin`.
 */
export function paymentParams(
  payment: Payment,
  order: Pick<Order, 'order_no'>,
  origin: string,
  now: Date,
): unknown {
  if (payment.channel === WECHAT) {
    const request = {
      appid: WX_APP_ID,
      partnerid: WX_PARTNER_ID,
      prepayid: payment.id,
      noncestr: randomBytes(8).toString('hex'),
      timestamp: String(Math.floor(now.getTime() / 1000)),
      package: 'Sign=WXPay',
    }
    // The signature covers the fields without `sign` itself.
    return { ...request, sign: signed(request) }
  }
  if (payment.channel === ALIPAY) {
    // The trade number is the payment id, not the order number, so two payments for one order stay
    // distinct.
    const fields = {
      app_id: ALIPAY_APP_ID,
      biz_content: JSON.stringify({
        out_trade_no: payment.id,
        total_amount: yuan(payment.amount_cents),
        subject: `Tavelo商城订单${order.order_no}`,
        product_code: 'QUICK_MSECURITY_PAY',
      }),
      charset: 'utf-8',
      method: 'alipay.trade.app.pay',
      sign_type: 'RSA2',
      timestamp: now.toISOString().slice(0, 19).replace('T', ' '),
      version: '1.0',
    }
    // Raw values are signed first and encoded afterwards, which keeps an & or = inside a value
    // from splitting the text.
    return Object.entries({ ...fields, sign: signed(fields) })
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&')
  }
  // Reached by every channel other than the two above, without a check of its name.
  return `${origin}/dev/payments/${payment.id}/card`
}
