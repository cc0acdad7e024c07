import { ALIPAY_UNAVAILABLE, type PaymentModules } from '../../payment'

/** A web build has no payment modules of the device: every payment ends not paid. */
export function unavailablePayment(): PaymentModules {
  return {
    wxPay: async () => false,
    aliPay: async () => ALIPAY_UNAVAILABLE,
  }
}
