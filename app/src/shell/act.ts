/**
 * One act of a person (a tap on 转账, 提交订单, 保存…) and its `request_id`: the backend answers a
 * repeat of the same id with its first reply instead of acting again, so a retry after a lost
 * reply books nothing twice.
 *
 * Usage: one act per control that changes data, made with the screen, handed to the request of a
 * path the endpoint table marks `acts`:
 *
 *   const act = createAct()
 *   const reply = await page.request('/api/app/transfer_money', fields, ignored, act)
 *   if (reply === null) // no reply: the result is unknown; a retry sends the same request_id
 *
 * The requester puts `act.id()` into the fields as `request_id` and settles the act once any
 * reply is read (a success or a refusal): the next tap is a new act with a new id. A screen that
 * learns the result another way after no reply (the balance log shows the transfer) calls
 * `act.settle()` itself, so the next tap is not answered with the old reply. A control that acts
 * on one of several records (delete this address) keeps one act per record.
 */
export interface Act {
  /** This act's request_id: made on first use, the same for every retry until settled. */
  id(): string
  /** A reply with a result came: the next use starts a new act with a new id. */
  settle(): void
}

export function createAct(): Act {
  let current: string | undefined
  return {
    id: () => (current ??= randomId()),
    settle: () => {
      current = undefined
    },
  }
}

/** A random version-4 UUID; from the random bytes where `randomUUID` is missing (plain http). */
function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  const b = crypto.getRandomValues(new Uint8Array(16))
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}
