import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { companions } from '../companions'
import { pages as appPages } from '../pages'
import { createAppStore } from '../shell/keys'
import type { PageParams, WindowState } from '../shell/core/windows'
import type { DatabaseStorage } from '../shell/platform/database/types'
import type { Devices } from '../shell/platform/types'
import { page, type PageTable } from '../shell/registry'
import { createShell, type Shell } from '../shell/shell'
import ShellRoot from '../shell/ui/ShellRoot.vue'
import { createFakePlatform } from './fakePlatform'
import { memoryDevices, type Responder } from './memoryDevices'
import { sent } from './msw'

const Blank = defineComponent({ render: () => h('div') })

export interface MountOptions {
  params?: PageParams
  /** Stored keys before the page loads, written as the page services write them. */
  store?: Record<string, unknown>
  /** The window a frame page is placed in; by default its name without `_frame`. */
  win?: string
  /** The page's address (its query is what `geturldata` reads). */
  address?: string
  /** Answers for confirm dialogs, in order (1 = first button). */
  confirm?: number[]
  /** Extra or replacement pages, e.g. a stub for a window the page opens. */
  pages?: PageTable
  /** Favourite ids in the local database before the page loads. */
  favorites?: string[]
  /** Every statement of the local database fails. */
  databaseFails?: boolean
  /** Where the local database keeps its data; it says so once opened, as on the web. */
  storage?: DatabaseStorage
  /** Device modules in place of the platform's own, e.g. a download the test finishes. */
  devices?: Partial<Devices>
  /**
   * Runs the page on a platform wholly in memory, which loads no module of the web platform:
   * its requests are answered by this, not by the test server.
   */
  inMemory?: Responder
}

export interface Opened {
  name: string
  params?: PageParams
  reload?: boolean
}

/** Lets lazy pages load and pending replies and events land. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((r) => setTimeout(r, 0))
  }
}

/**
 * Mounts one page by name in a fresh test shell, as a window or (for `*_frame` and other frame
 * pages) as a frame of its window, and records what it sends, opens, closes, calls, shows and emits.
 */
export async function mountPage(name: string, options: MountOptions = {}) {
  // The web's device modules (their requests reach the test server), or those in memory; a
  // test's own replace either.
  const devices = options.inMemory
    ? memoryDevices(options.inMemory)
    : await import('../shell/platform/web/devices').then((web) =>
        web.createWebDevices(web.deviceSettings()),
      )
  const fake = createFakePlatform({}, { ...devices, ...options.devices })
  const seed = createAppStore(fake.storage)
  for (const [k, v] of Object.entries(options.store ?? {})) seed.set(k as never, v as never)
  fake.record.confirmAnswers.push(...(options.confirm ?? []))
  for (const id of options.favorites ?? []) await fake.db.database.addFavorite(id)
  if (options.databaseFails) fake.db.fail()
  if (options.storage) {
    const opened = { ...fake.db.database, storage: options.storage }
    const { deferredDatabase } = await import('../shell/platform/web/deferredDatabase')
    fake.platform.database = deferredDatabase(
      async () => opened,
      async () => false,
    )
  }

  const shell: Shell = createShell(
    fake.platform,
    {
      ...appPages,
      __base: page(async () => Blank),
      ...options.pages,
    },
    companions,
  )
  const opened: Opened[] = []
  const closed: string[] = []
  const events: { name: string; payload: unknown }[] = []
  const calls: { win: string; frame?: string; fn: string; args: unknown[] }[] = []

  // The bottom window stays for the whole run; the root page is that window itself.
  if (name !== 'root') shell.stack.open({ name: '__base', page: '__base' })
  const asFrame = options.win !== undefined || name.endsWith('_frame')
  let host: WindowState
  if (asFrame) {
    host = shell.stack.open({ name: options.win ?? name.replace(/_frame$/, ''), page: '__base' })
    shell.stack.openFrame(host, {
      name,
      rect: { x: 0, y: 0 },
      params: options.params,
      address: options.address,
    })
  } else {
    host = shell.stack.open({ name, params: options.params, address: options.address })
  }

  const open = shell.stack.open.bind(shell.stack)
  shell.stack.open = (spec) => {
    opened.push({ name: spec.name, params: spec.params, reload: spec.reload })
    return open(spec)
  }
  const close = shell.stack.close.bind(shell.stack)
  shell.stack.close = (n) => {
    closed.push(n ?? shell.stack.top?.name ?? '')
    close(n)
  }
  const emit = shell.events.emit.bind(shell.events)
  shell.events.emit = (n, payload) => {
    events.push({ name: n, payload })
    emit(n, payload)
  }
  const call = shell.calls.call.bind(shell.calls)
  shell.calls.call = (win, frame, fn, args) => {
    calls.push({ win, frame, fn, args })
    return call(win, frame, fn, args)
  }

  const wrapper: VueWrapper = mount(ShellRoot, { props: { shell }, attachTo: document.body })
  await settle()

  return {
    wrapper,
    shell,
    host,
    store: shell.store,
    storage: fake.storage.map,
    /** The local database's tables as the page left them. */
    db: fake.db,
    toasts: fake.record.toasts,
    popups: fake.record.popups,
    alerts: fake.record.alerts,
    confirms: fake.record.confirms,
    progress: fake.record.progress,
    get launchRemoved() {
      return fake.record.launchRemoved
    },
    get restarts() {
      return fake.record.restarts
    },
    get exits() {
      return fake.record.exits
    },
    sent,
    opened,
    closed,
    events,
    calls,
    /** The mounted page's own element. */
    el: () => wrapper.find(asFrame ? `[data-frame="${name}"]` : `[data-window="${host.name}"]`),
    /** Sends an event as another page would. */
    send: async (event: string, payload?: unknown) => {
      shell.events.emit(event, payload)
      await settle()
    },
    back: async () => {
      shell.back()
      await settle()
    },
    /** Another tab writes a stored key (`null` removes it); this tab hears of it unless `tell` is false. */
    otherTab: async (key: string, value: string | null, tell = true) => {
      fake.otherTab(key, value, tell)
      await settle()
    },
    /** The device gets its network back. */
    goOnline: async () => {
      fake.goOnline()
      await settle()
    },
    settle,
    unmount: () => wrapper.unmount(),
  }
}

export type Mounted = Awaited<ReturnType<typeof mountPage>>
