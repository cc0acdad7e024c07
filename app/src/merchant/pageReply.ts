import type { PageContext } from '../shell/page'
import { EXPIRED_APPKEY, type Envelope } from '../shell/protocol'

/**
 * The entries of a merchant list page, for `usePagedList`: null keeps the paging lock (no reply);
 * an empty later page refused for the key opens the member sign-in.
 */
export function pageEntries<T>(
  page: PageContext,
  reply: Envelope<T[]> | null,
  n: number,
): T[] | null {
  if (!reply) return null
  if (!reply.list.length && n > 1 && reply.info === EXPIRED_APPKEY) page.openWin('login')
  return reply.list
}
