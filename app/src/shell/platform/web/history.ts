import { watch } from 'vue'
import type { BackKeys } from '../../core/events'
import { paramsToQuery, queryToParams } from '../../core/query'
import type { WindowStack, WindowState } from '../../core/windows'

// The browser's history mirrors the window stack: entry 0 is a guard, entry 1 the root window,
// entry k+1 the k-th window above it. Going back is the top window's back key.

/** What the history needs of the shell above it. */
export interface HistoryHost {
  stack: WindowStack
  backKeys: BackKeys
  /** False for a page that must open only from the app's own flows, never from an address. */
  linkable(page: string): boolean
  /** The top window's back key. */
  back(): void
}

/** A window slides in for 280 ms. */
const SETTLED_MS = 300

function hashOf(win: WindowState): string {
  const query = win.name.includes('?') ? '' : paramsToQuery(win.params)
  return `#/${win.name}${query ? `?${query}` : ''}`
}

/** The window an address asks for, or nothing for the root or a window that may not be linked. */
export function deepLinkOf(host: Pick<HistoryHost, 'linkable'>, hash: string) {
  const m = /^#\/([^?]+)(?:\?(.*))?$/.exec(hash)
  if (!m) return undefined
  let name: string
  try {
    name = decodeURIComponent(m[1])
  } catch {
    return undefined
  }
  const query = m[2] ?? ''
  const page = name.replace(/^html\//, '')
  // A page not built yet opens its placeholder, as it would from inside the app.
  if (!host.linkable(page) || page === 'root') return undefined
  return { name, params: queryToParams(query), address: `${page}.html${query ? `?${query}` : ''}` }
}

/** Leaving the app, and starting it afresh at the window on top. */
export interface AppHistory {
  exit(): void
  restart(): void
}

export function bindHistory(shell: HistoryHost): AppHistory {
  const { stack } = shell
  const link = deepLinkOf(shell, location.hash)
  let depth = 1
  let ignore = 0
  /** The address of entry `d`, the top window's by default; entry 1 is the root window's. */
  const url = (d = stack.windows.length) => (d > 1 ? hashOf(stack.windows[d - 1]!) : '#/')

  history.replaceState({ tavelo: 0 }, '', '#/')
  history.pushState({ tavelo: 1 }, '', '#/')

  // The history follows the stack once the window opened has slid in: the entry, and the
  // browser's work on a new address, never hold up the window it is for.
  let pending = false
  const sync = () => {
    if (!pending) return
    pending = false
    const wanted = stack.windows.length
    if (wanted > depth) {
      for (let d = depth + 1; d <= wanted; d++) history.pushState({ tavelo: d }, '', url(d))
    } else if (wanted < depth) {
      ignore++
      history.go(wanted - depth)
    } else {
      history.replaceState({ tavelo: depth }, '', url())
    }
    depth = wanted
  }
  watch(
    () => stack.windows.map((w) => w.id).join(),
    () => {
      if (pending) return
      pending = true
      setTimeout(sync, SETTLED_MS)
    },
    { flush: 'sync' },
  )

  addEventListener('popstate', (e) => {
    const at = (e.state as { tavelo?: number } | null)?.tavelo
    if (ignore > 0) {
      ignore--
      history.replaceState({ tavelo: depth }, '', url())
      return
    }
    if (at === undefined) {
      // An address typed by hand made a new entry: open its window there, or step back off it.
      const typed = deepLinkOf(shell, location.hash)
      depth += 1
      history.replaceState({ tavelo: depth }, '', location.hash)
      if (typed) stack.open(typed)
      else {
        ignore++
        depth -= 1
        history.back()
      }
      return
    }
    if (at > depth - 1) {
      // Forward: the windows it led to are closed; go back to where the stack is.
      ignore++
      history.go(depth - at)
      return
    }
    const top = stack.top
    if (!top) return
    if (shell.backKeys.handler(top.id)) history.pushState({ tavelo: depth }, '', url())
    else depth -= 1
    shell.back()
    // A window closed before its entry was written: catch up at once, or a second back would
    // leave the app instead of reaching the window beneath.
    sync()
  })

  // A reload (or the app being killed) right after start must reopen the linked window: its
  // entry is written at once, not after the slide.
  if (link) {
    stack.open(link)
    sync()
  }

  return {
    restart() {
      sync()
      // Stepping back through the history takes a while; the reload starts at the top window now.
      history.replaceState(history.state, '', url())
      location.reload()
    },
    exit() {
      sync()
      ignore = Infinity
      history.go(-(depth + 1))
      // With nothing before the app the browser stays where it is; keep the app usable then.
      setTimeout(() => {
        ignore = 0
        window.close()
      }, 400)
    },
  }
}
