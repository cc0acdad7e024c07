import type { Http } from '../platform/types'
import { hostedClient } from './fetch'
import { createHostedPager } from './pager'
import { GROUPBUY_CONDITION, type HostedCondition } from './query'
import { hostedSettings } from './records'

/** A pager over the `shop` collection with a key signed now. */
export function shopPager(http: Http, where: HostedCondition, onReply: () => void) {
  return createHostedPager(hostedClient(http, hostedSettings()), 'shop', where, onReply)
}

/** The home feed's list: the group-buy shops, of which the feed draws nothing. */
export function feedPager(http: Http, onReply: () => void) {
  return shopPager(http, GROUPBUY_CONDITION, onReply)
}
