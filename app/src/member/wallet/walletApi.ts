import type { Act } from '../../shell/act'
import type { PageContext } from '../../shell/page'
import { ignored, loose, maybe, record, sentListOf, text, type Parsed } from '../../shell/protocol'

// The member record fields the wallet, points and promotion screens read, and the log entries.

export const walletRecord = maybe(
  record({ id: loose, money: loose, point: loose, alipay: text, code: text, username: text }),
)
export type WalletRecord = NonNullable<Parsed<typeof walletRecord>>

const moneyEntry = record({ remark: text, money: loose, create_time: text })
export type MoneyEntry = Parsed<typeof moneyEntry>

const pointEntry = record({ remark: text, name: text, point: loose, create_time: text })
export type PointEntry = Parsed<typeof pointEntry>

export function walletApi(page: PageContext) {
  const r = page.request
  return {
    detail: () => r('/api/app/detail', {}, walletRecord),
    money: (p: number) => r('/api/app/money', { page: p }, sentListOf(moneyEntry)),
    point: (p: number) => r('/api/app/point', { page: p }, sentListOf(pointEntry)),
    transfer: (fields: { mobile: string; password: string; money: string }, act: Act) =>
      r('/api/app/transfer_money', fields, ignored, act),
    sendCode: (mobile: string) => r('/api/app/sendCode', { mobile }, ignored),
    withdraw: (
      fields: { mobile: string; password: string; code: string; money: string },
      act: Act,
    ) => r('/api/app/take_money', fields, ignored, act),
  }
}
