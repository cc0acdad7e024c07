/*
 * Builds the one object that ties a running client together and hands it to components by
 * injection. Pages come from the caller and the store sits on the platform's storage. The back
 * action and the history binding work on the same window stack and back-key handlers.
 */
import { inject, type InjectionKey } from 'vue'
import type { Companions } from './companions'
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
  return {
    stack,
    events: new EventBus(),
    calls: new PageCalls(),
    backKeys,
    platform,
    store: createAppStore(platform.storage),
    pages,
    companions,
    back() {
      const top = stack.top
      if (!top) return
      // A handler registered for the top window replaces closing: the window stays open unless the
      // handler closes it.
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
