import type { PageContext } from '../../shell/page'

/** The bank-card channel: its web page in the window `yibao`, only for an http(s) address. */
export function openBankCardPage(page: Pick<PageContext, 'openWin'>, address: unknown): boolean {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address)) return false
  page.openWin('yibao', { url: address }, { reload: true })
  return true
}
