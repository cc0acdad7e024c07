import type { HostedFetch } from './fetch'
import type { HostedCondition } from './query'

export const HOSTED_PAGE = 8

export interface HostedPage {
  first: boolean
  records: unknown[]
  /** No reply at all came. */
  lost: boolean
}

/**
 * The paged list over one collection and condition: `skip` by the page size, an end flag set by a
 * short (or failed) page, and a loading flag that keeps a second request from starting.
 * `onReply` runs for every reply, the one a refresh was waiting on included.
 */
export function createHostedPager(
  fetchPage: HostedFetch,
  collection: string,
  where: HostedCondition,
  onReply: () => void,
) {
  let skip = 0
  let ended = false
  let loading = false
  return {
    get ended() {
      return ended
    },
    get loading() {
      return loading
    },
    /** The first or the next page; undefined when the list has ended or a page is on its way. */
    async load(first: boolean): Promise<HostedPage | undefined> {
      // A refresh during a request waits for that request instead of mixing its rows in.
      if (loading) return undefined
      if (first) {
        skip = 0
        ended = false
      }
      if (ended) return undefined
      loading = true
      const got = await fetchPage(collection, where, skip, HOSTED_PAGE)
      loading = false
      if (!got || got.length < HOSTED_PAGE) ended = true
      skip += HOSTED_PAGE
      onReply()
      return { first, records: got ?? [], lost: got === null }
    },
  }
}

export type HostedPager = ReturnType<typeof createHostedPager>
