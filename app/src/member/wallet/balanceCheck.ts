import type { Check } from '../../shell/useAct'
import type { walletApi } from './walletApi'

const cents = (value: unknown) => Math.round(Number(value) * 100)

/**
 * The check an act without a reply is settled by, against the balance the screen was opened
 * with (the balance screen stores it as it loads): down by the amount is done, the same is not
 * done, anything else can't tell.
 */
export const balanceCheck =
  (api: ReturnType<typeof walletApi>, shown: string, amount: string): Check =>
  async () => {
    const reply = await api.detail()
    if (!reply?.success || !reply.list) return null
    const now = cents(reply.list.money)
    if (now === cents(shown) - cents(amount)) return true
    return now === cents(shown) ? false : null
  }
