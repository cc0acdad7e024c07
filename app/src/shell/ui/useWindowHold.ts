import { shallowReactive, watch } from 'vue'
import type { WindowState } from '../core/windows'
import type { Shell } from '../shell'

type Holder = (shell: Shell, win: WindowState, held: Set<number>) => void
let holder: Holder | undefined

/** The holding of windows starts once its code is here: it comes after the first screen. */
export function enableWindowHold(hold: Holder): void {
  holder = hold
}

/**
 * Windows whose pages name their first requests are held back from drawing while those requests,
 * sent as the window opens, and the window's code are on their way: the window is then drawn once,
 * with its content, instead of empty first and again a frame later.
 */
export function useWindowHold(shell: Shell): (win: WindowState) => boolean {
  const held = shallowReactive(new Set<number>())
  // At once, in the task of the tap: the requests go out before anything is drawn. Ids only grow;
  // a window raised from below the top keeps its id and is drawn as it was.
  let newest = Math.max(0, ...shell.stack.windows.map((w) => w.id))
  watch(
    () => shell.stack.windows.map((w) => w.id),
    () => {
      for (const win of shell.stack.windows) if (win.id > newest) holder?.(shell, win, held)
      newest = Math.max(newest, ...shell.stack.windows.map((w) => w.id))
    },
    { flush: 'sync' },
  )
  return (win) => held.has(win.id)
}
