import { hostedClient } from './fetch'
import { createHostedPager } from './pager'
import { GROUPBUY_CONDITION, type HostedCondition } from './query'
import { hostedSettings } from './records'

/** A pager over the `shop` collection with a key signed now. */
export function shopPager(where: HostedCondition, onReply: () => void) {
  return createHostedPager(hostedClient(hostedSettings()), 'shop', where, onReply)
}

/** The home feed's list: the group-buy shops, of which the feed draws nothing. */
export function feedPager(onReply: () => void) {
  return shopPager(GROUPBUY_CONDITION, onReply)
}
