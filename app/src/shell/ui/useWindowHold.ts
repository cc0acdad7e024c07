import { shallowReactive, watch } from 'vue'
import type { WindowState } from '../core/windows'
import { credentialSource } from '../page'
import { loadedPage, loadPage } from '../pageLoader'
import { createAsker, dailyToken } from '../protocol'
import type { Shell } from '../shell'

/**
 * The longest a window waits to be drawn for its first replies and its code. Below what a person
 * notices as a wait; on a slower link the window is drawn then, and fills as its replies come.
 */
export const HOLD_MS = 60

/**
 * Windows whose pages name their first requests are held back from drawing while those requests,
 * sent as the window opens, and the window's code are on their way: the window is then drawn once,
 * with its content, instead of empty first and again a frame later.
 */
export function useWindowHold(shell: Shell): (win: WindowState) => boolean {
  const held = shallowReactive(new Set<number>())

  function hold(win: WindowState) {
    const def = shell.pages[win.page]
    const calls = def?.firstCalls?.(win.params)
    if (!def || !calls?.length) return
    const token = dailyToken(new Date(), import.meta.env.VITE_TOKEN_SUFFIX)
    const ask = createAsker(
      shell.platform.devices.http,
      import.meta.env.VITE_BACKEND_BASE,
      credentialSource(shell.store, token),
    )
    const waits: Promise<unknown>[] = calls.map(ask)
    for (const page of [def, shell.pages[`${win.page}_frame`]])
      if (page && !loadedPage(page)) waits.push(loadPage(page).catch(() => undefined))
    held.add(win.id)
    // Whichever comes first; a release after the window has gone changes nothing.
    const release = () => held.delete(win.id)
    setTimeout(release, HOLD_MS)
    void Promise.all(waits).then(release)
  }

  // At once, in the task of the tap: the requests go out before anything is drawn. Ids only grow;
  // a window raised from below the top keeps its id and is drawn as it was.
  let newest = Math.max(0, ...shell.stack.windows.map((w) => w.id))
  watch(
    () => shell.stack.windows.map((w) => w.id),
    () => {
      for (const win of shell.stack.windows) if (win.id > newest) hold(win)
      newest = Math.max(newest, ...shell.stack.windows.map((w) => w.id))
    },
    { flush: 'sync' },
  )
  return (win) => held.has(win.id)
}
