import type { WindowState } from '../core/windows'
import { credentialSource } from '../page'
import { loadedPage, loadPage } from '../pageLoader'
import { credOf, dailyToken } from '../protocol'
import { credentialFields } from '@tavelo/protocol/credentials'
import { sendEarly } from '../protocol/early'
import type { FirstCall } from '../registry'
import type { Shell } from '../shell'

/**
 * The longest a window waits to be drawn for its first replies and its code. Below what a person
 * notices as a wait; on a slower link the window is drawn then, and fills as its replies come.
 */
export const HOLD_MS = 60

/**
 * Holds back a window whose page names its first requests: sends them now, with the credentials
 * its pages will add, loads its code, and lets it be drawn once both are here or HOLD_MS passed
 * (at once when it has content kept from before).
 */
export function holdWindow(shell: Shell, win: WindowState, held: Set<number>): void {
  const def = shell.pages[win.page]
  const calls = def?.firstCalls?.(win.params, win.address)
  if (!def || !calls?.length) return
  const source = credentialSource(
    shell.store,
    dailyToken(new Date(), import.meta.env.VITE_TOKEN_SUFFIX),
  )
  // Each with the credentials its pages will add, so that their identical requests take it.
  const ask = ([path, fields, takers]: FirstCall) =>
    sendEarly(
      shell.platform.devices.http,
      import.meta.env.VITE_BACKEND_BASE,
      path,
      { ...fields, ...credentialFields(credOf(path), source) },
      takers,
    )
  const waits: Promise<unknown>[] = calls.map(ask)
  // Content kept from an earlier open is drawn at once: the requests above refresh it.
  if (def.hasContent?.(shell.store)) return
  for (const page of [def, shell.pages[`${win.page}_frame`]])
    if (page && !loadedPage(page)) waits.push(loadPage(page).catch(() => undefined))
  held.add(win.id)
  // Whichever comes first; a release after the window has gone changes nothing.
  const release = () => held.delete(win.id)
  setTimeout(release, HOLD_MS)
  void Promise.all(waits).then(release)
}
