import type { PageContext } from '../shell/page'
import { EXPIRED_APPKEY, isEmptyList, type Envelope } from '../shell/protocol'

/**
 * The entries of a merchant list page, for `usePagedList`: null keeps the paging lock (no reply,
 * or a reply without `list`); an empty later page refused for the key opens the member sign-in.
 */
export function pageEntries<T>(
  page: PageContext,
  reply: Envelope<T[]> | null,
  n: number,
): T[] | null {
  if (!reply || !('list' in reply)) return null
  if (isEmptyList(reply.list)) {
    if (n > 1 && reply.info === EXPIRED_APPKEY) page.openWin('login')
    return []
  }
  return Array.isArray(reply.list) ? reply.list : null
}
