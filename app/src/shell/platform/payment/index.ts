import type { PageParams } from '../windows'
import { unavailablePayment } from './native'
import { simulatedPayment } from './simulated'
import type { PaymentModules } from './types'

export * from './types'

/** The build settings the payment layer reads. */
export interface PaymentSettings {
  paymentMode: 'simulated' | 'native'
  backendBase: string
}

/** What opens a window; the page services hand theirs in. */
export interface WindowOpener {
  openWin(name: string, params?: PageParams, options?: { reload?: boolean }): void
}

/** The payment modules of this build: the simulated sheet, or the device's own (none on the web). */
export function paymentModules(config: PaymentSettings): PaymentModules {
  return config.paymentMode === 'simulated'
    ? simulatedPayment(config.backendBase)
    : unavailablePayment()
}

/** The bank-card channel: its web page in the window `yibao`, only for an http(s) address. */
export function openBankCardPage(page: WindowOpener, address: unknown): boolean {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address)) return false
  page.openWin('yibao', { url: address }, { reload: true })
  return true
}
