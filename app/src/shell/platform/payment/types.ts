/** A WeChat Pay app-payment request, as the backend prepares it. */
export interface WxPayRequest {
  appid: string
  partnerid: string
  prepayid: string
  noncestr: string
  timestamp: string
  package: string
  sign: string
}

/**
 * What the member is asked to pay, as the calling screen shows it: for a module that draws its
 * own sheet. The channel's request alone decides the charge.
 */
export interface PaymentCharge {
  /** The amount as the screen shows it, without the currency sign. */
  amount: string
}

/** The device's payment modules: each resolves the channel's own result. */
export interface PaymentModules {
  /** True when the member paid. */
  wxPay(request: WxPayRequest, charge?: PaymentCharge): Promise<boolean>
  /** The result code; "9000" when the member paid. */
  aliPay(orderText: string, charge?: PaymentCharge): Promise<string>
}

export const ALIPAY_PAID = '9000'
export const ALIPAY_CANCELLED = '6001'
export const ALIPAY_UNAVAILABLE = '4000'
