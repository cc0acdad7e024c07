import { createApp, h } from 'vue'
import PaymentSheet from './PaymentSheet.vue'
import { ALIPAY_CANCELLED, ALIPAY_PAID, type PaymentCharge, type PaymentModules } from './types'

/** The payment id the devserver put into an Alipay order text. */
export function alipayTradeNo(orderText: string): string {
  try {
    const biz = new URLSearchParams(orderText).get('biz_content')
    const value: unknown = biz ? JSON.parse(biz) : undefined
    return typeof value === 'object' && value !== null && 'out_trade_no' in value
      ? String(value.out_trade_no)
      : ''
  } catch {
    return ''
  }
}

/** Shows the sheet and resolves true when the tester chose "确认支付". */
function ask(channel: string, charge: PaymentCharge | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const sheet = createApp({
      render: () =>
        h(PaymentSheet, {
          channel,
          amount: charge?.amount ?? '',
          onDone(confirmed: boolean) {
            sheet.unmount()
            host.remove()
            resolve(confirmed)
          },
        }),
    })
    sheet.mount(host)
  })
}

/**
 * Development builds: a sheet stands in for the channel's app. "确认支付" confirms the payment at
 * the devserver, which marks the order paid, and reports paid; "取消" reports not paid.
 */
export function simulatedPayment(base: string): PaymentModules {
  async function pay(
    channel: string,
    paymentId: string,
    charge: PaymentCharge | undefined,
  ): Promise<boolean> {
    if (!(await ask(channel, charge)) || !paymentId) return false
    try {
      const res = await fetch(`${base}/dev/payments/${encodeURIComponent(paymentId)}/complete`, {
        method: 'POST',
      })
      return res.ok
    } catch {
      return false
    }
  }
  return {
    wxPay: (request, charge) => pay('微信支付', String(request?.prepayid ?? ''), charge),
    aliPay: async (orderText, charge) =>
      (await pay('支付宝支付', alipayTradeNo(String(orderText)), charge))
        ? ALIPAY_PAID
        : ALIPAY_CANCELLED,
  }
}
