/*
 * Ties the wallet requests to one page's request function and pairs each path with the shape its
 * reply is read by. The transfer and the withdrawal also hand on an act, under which a retry
 * carries the same request id.
 */
import type { Act } from '../../shell/act'
import type { PageContext } from '../../shell/page'
import { ignored } from '../../shell/protocol'
import { memberReply, moneyLog, pointLog } from '@tavelo/protocol/payloads/member'

// The paths of the wallet, points and promotion screens: the member record, the logs.

export type { MoneyEntry, PointEntry } from '@tavelo/protocol/payloads/member'

export function walletApi(page: PageContext) {
  const r = page.request
  return {
    detail: () => r('/api/app/detail', {}, memberReply),
    money: (p: number) => r('/api/app/money', { page: p }, moneyLog),
    point: (p: number) => r('/api/app/point', { page: p }, pointLog),
    transfer: (fields: { mobile: string; password: string; money: string }, act: Act) =>
      r('/api/app/transfer_money', fields, ignored, act),
    // Takes no act, unlike the two calls that move money.
    sendCode: (mobile: string) => r('/api/app/sendCode', { mobile }, ignored),
    withdraw: (
      fields: { mobile: string; password: string; code: string; money: string },
      act: Act,
    ) => r('/api/app/take_money', fields, ignored, act),
  }
}
