import { ALIPAY_PAID, openBankCardPage, paymentModules } from '../../shell/platform/payment'
import { usePage } from '../../shell/page'
import { ALIPAY, WECHAT, type ConfirmMode } from '../order/confirmation'
import { noWxPayRequest, type PaymentParams } from '../orders-api'

/** How a started payment ended; the bank-card page goes on in its own window, unseen. */
export type PayOutcome = 'paid' | 'unpaid' | 'elsewhere'

/** Starts a channel with the payment parameters of a reply, for the amount the screen shows. */
export function usePayChannel(mode: ConfirmMode) {
  const page = usePage()
  const modules = paymentModules({
    paymentMode: import.meta.env.VITE_PAYMENT_MODE === 'native' ? 'native' : 'simulated',
    backendBase: import.meta.env.VITE_BACKEND_BASE,
  })

  return async function start(
    channel: string,
    params: PaymentParams,
    amount: string,
  ): Promise<PayOutcome> {
    const charge = { amount }
    const record = typeof params === 'string' ? noWxPayRequest : params
    if (channel === WECHAT) return (await modules.wxPay(record, charge)) ? 'paid' : 'unpaid'
    const orderText = typeof params === 'string' ? params : ''
    if (channel === ALIPAY || mode === 'orderdetail')
      return (await modules.aliPay(orderText, charge)) === ALIPAY_PAID ? 'paid' : 'unpaid'
    openBankCardPage(page, params)
    return 'elsewhere'
  }
}
