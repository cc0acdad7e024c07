import { createPager, type PageRules } from '../usePagedList'
import type { HostedFetch } from './fetch'
import type { HostedCondition } from './query'

export const HOSTED_PAGE = 8

/** A short page ends a hosted list, and so does a failed request: it counts as an empty page. */
export const HOSTED_RULES: PageRules<unknown, unknown[]> = {
  ends: (records) => records.length < HOSTED_PAGE,
  lost: [],
}

/**
 * The pages of one collection and condition, `skip` by the page size. `onReply` runs for every
 * reply, the one a refresh was waiting on included.
 */
export function hostedPages(
  fetchPage: HostedFetch,
  collection: string,
  where: () => HostedCondition,
  onReply: () => void,
) {
  return async (page: number) => {
    const got = await fetchPage(collection, where(), (page - 1) * HOSTED_PAGE, HOSTED_PAGE)
    onReply()
    return got
  }
}

/** The paged list over one collection and condition, on the paging core. */
export function createHostedPager(
  fetchPage: HostedFetch,
  collection: string,
  where: HostedCondition,
  onReply: () => void,
) {
  return createPager(
    hostedPages(fetchPage, collection, () => where, onReply),
    HOSTED_RULES,
  )
}

export type HostedPager = ReturnType<typeof createHostedPager>
