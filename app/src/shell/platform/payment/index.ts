import type { AppConfig } from '../../../config'
import type { PageContext } from '../../page'
import { unavailablePayment } from './native'
import { simulatedPayment } from './simulated'
import type { PaymentModules } from './types'

export * from './types'

/** The payment modules of this build: the simulated sheet, or the device's own (none on the web). */
export function paymentModules(
  config: Pick<AppConfig, 'paymentMode' | 'backendBase'>,
): PaymentModules {
  return config.paymentMode === 'simulated'
    ? simulatedPayment(config.backendBase)
    : unavailablePayment()
}

/** The bank-card channel: its web page in the window `yibao`, only for an http(s) address. */
export function openBankCardPage(page: Pick<PageContext, 'openWin'>, address: unknown): boolean {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address)) return false
  page.openWin('yibao', { url: address }, { reload: true })
  return true
}
