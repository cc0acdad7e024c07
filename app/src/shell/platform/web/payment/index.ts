import type { PaymentModules } from '../../payment'
import { unavailablePayment } from './native'
import { simulatedPayment } from './simulated'

/** The build settings the payment layer reads. */
export interface PaymentSettings {
  paymentMode: 'simulated' | 'native'
  backendBase: string
}

/** The payment modules of this build: the simulated sheet, or the device's own (none on the web). */
export function paymentModules(config: PaymentSettings): PaymentModules {
  return config.paymentMode === 'simulated'
    ? simulatedPayment(config.backendBase)
    : unavailablePayment()
}
