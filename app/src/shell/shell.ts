import { inject, type InjectionKey } from 'vue'
import type { Companions } from './companions'
import { trackIdentity, type Identity } from './identity'
import { createAppStore, type AppStore } from './keys'
import { BackKeys, EventBus, PageCalls } from './core/events'
import type { Platform } from './platform/types'
import type { HistoryHost } from './platform/web/history'
import { WindowStack } from './core/windows'
import type { PageTable } from './registry'

/** One running client: its windows, events, named operations, store and platform. */
export interface Shell {
  stack: WindowStack
  events: EventBus
  calls: PageCalls
  backKeys: BackKeys
  platform: Platform
  store: AppStore
  /** Who this tab acts as; a page opened as someone else sends nothing. */
  identity: Identity
  pages: PageTable
  companions: Partial<Companions>
  /** The device's back key, delivered to the top window. */
  back(): void
}

export const SHELL: InjectionKey<Shell> = Symbol('shell')

export function createShell(
  platform: Platform,
  pages: PageTable,
  companions: Partial<Companions> = {},
): Shell {
  const stack = new WindowStack()
  const backKeys = new BackKeys()
  // Another tab signed in or out: the windows opened as the one before close, and the app starts
  // afresh as whoever is signed in now.
  const identity = trackIdentity(platform.storage, () => {
    while (stack.windows.length > 1) stack.close()
    platform.restart()
  })
  platform.onStorageChange(() => identity.check())
  return {
    stack,
    events: new EventBus(),
    calls: new PageCalls(),
    backKeys,
    platform,
    store: createAppStore(identity.storage),
    identity,
    pages,
    companions,
    back() {
      const top = stack.top
      if (!top) return
      const handler = backKeys.handler(top.id)
      if (handler) handler()
      else stack.close()
    },
  }
}

/** What the browser history binding needs of a shell. */
export function historyHost(shell: Shell): HistoryHost {
  return {
    stack: shell.stack,
    backKeys: shell.backKeys,
    // Only an explicit false blocks an address; a page without the flag, or a name not in the
    // table, counts as linkable.
    linkable: (page) => shell.pages[page]?.deepLink !== false,
    back: () => shell.back(),
  }
}

export function useShell(): Shell {
  // The null default makes a missing shell reach the error below.
  const shell = inject(SHELL, null)
  if (!shell) throw new Error('useShell() called outside the shell')
  return shell
}
