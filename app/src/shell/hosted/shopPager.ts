import { hostedClient } from './fetch'
import { createHostedPager } from './pager'
import type { HostedCondition } from './query'
import { hostedSettings } from './records'

/** A pager over the `shop` collection with a key signed now. */
export function shopPager(where: HostedCondition, onReply: () => void) {
  return createHostedPager(hostedClient(hostedSettings()), 'shop', where, onReply)
}
