import { inject, watch, type InjectionKey } from 'vue'
import type { EventArgs, EventMap, EventName } from './events'
import {
  createRequester,
  dailyToken,
  isExpiredSignIn,
  type CredentialSource,
  type ExpiredTexts,
  type Requester,
} from './protocol'
import type { AppStore } from './keys'
import type { LocalDatabase } from './platform/database/types'
import type { AlertOptions, Devices, ProgressOptions, ToastOptions } from './platform/types'
import {
  queryOf,
  type FrameSpec,
  type GroupSpec,
  type PageParams,
  type WindowState,
} from './core/windows'
import type { Shell } from './shell'
import { geturldata, htmlAddress } from './urls'

// What the screens name of the device modules they reach through `device`.
export type { AudioPlayer, DownloadReport, Http, Position, ShareScene } from './platform/types'
export { ALIPAY_PAID } from './platform/payment'

export interface OpenWinOptions {
  reload?: boolean
  bounce?: boolean
  address?: string
}

type Operation = (...args: never[]) => unknown

export interface Refusal {
  /** The expired sign-in texts that open the member sign-in window. */
  expired: ExpiredTexts
  /** Shows the reply's `info` as a toast first. */
  toast?: boolean
}

/** What every page may use. A page learns about the world only through this. */
export interface PageContext {
  /** The page's own name (`cart_frame`). */
  readonly name: string
  /** The name of the window the page lives in. */
  readonly win: string
  /** The frame name when the page is a frame. */
  readonly frame?: string
  readonly params: Readonly<PageParams>
  readonly address: string
  /** The daily request token, computed once when the page loads. */
  readonly token: string
  readonly store: AppStore
  readonly request: Requester
  readonly window: WindowState
  openWin(name: string, params?: PageParams, options?: OpenWinOptions): void
  closeWin(name?: string): void
  openFrame(spec: FrameSpec): void
  hideFrame(name: string): void
  /** Closes a frame of this page's window, or of the named window (`root`). */
  closeFrame(name: string, winName?: string): void
  openFrameGroup(spec: GroupSpec, onIndex?: (index: number) => void): void
  setFrameGroupIndex(name: string, index: number): void
  closeFrameGroup(name: string): void
  sendEvent<K extends EventName>(name: K, ...payload: EventArgs<K>): void
  onEvent<K extends EventName>(name: K, handler: (payload: EventMap[K]) => void): void
  expose(fns: Record<string, Operation>): void
  callPage(target: { win: string; frame?: string }, fn: string, ...args: unknown[]): unknown
  toast(text: string, options?: Omit<ToastOptions, 'text'>): void
  popup(text: string): void
  /**
   * A refused reply: its `info` as a toast when asked, then the member sign-in window `login`
   * when `info` is one of the expired texts named. True when the sign-in opened.
   */
  refused(reply: { info: string }, refusal: Refusal): boolean
  alert(options: AlertOptions): Promise<void>
  confirm(options: AlertOptions): Promise<number>
  progress: { show(options?: ProgressOptions): void; hide(): void }
  onKeyback(handler: () => void): void
  /** Calls `handler` each time this page's window comes back on top of the others. */
  onUncovered(handler: () => void): void
  /** Calls `handler` whenever the device gets its network back, while the page lives. */
  onReconnect(handler: () => void): void
  tohtml(address: string): void
  geturldata(key: string): string | undefined
  removeLaunchView(): void
  exit(): void
  /** Starts the application afresh at the window on top. */
  restart(): void
  /** A member is signed in while an access key is stored. */
  memberSignedIn(): boolean
  /** The history and favourites database (opened in the background on first use). */
  database(): Promise<LocalDatabase>
  /** The device modules: HTTP, payment, share, download, geocoder, map, caches, audio. */
  readonly device: Devices
  /** Ends everything this page registered; the shell calls it when the page goes away. */
  dispose(): void
}

export const PAGE: InjectionKey<PageContext> = Symbol('page')

export interface PagePlace {
  win: WindowState
  /** Set for frames: the frame's name, page, address and parameters. */
  frame?: { name: string; page: string; address: string; params: PageParams }
}

/** Who asks, as the backend is told: the daily token and the keys of who is signed in. */
export function credentialSource(store: AppStore, token: string): CredentialSource {
  return {
    token,
    memberKey: () => store.text('accessToken'),
    merchantKey: () => {
      const key = store.get('business')?.appkey
      return key === undefined || key === null ? undefined : String(key)
    },
  }
}

export function createPageContext(shell: Shell, place: PagePlace): PageContext {
  const { stack, events, calls, backKeys, platform, store } = shell
  const win = place.win
  const frame = place.frame
  const disposers: (() => void)[] = []
  const token = dailyToken(new Date(), import.meta.env.VITE_TOKEN_SUFFIX)
  const address = frame ? frame.address : win.address
  const send = createRequester(
    platform.devices.http,
    import.meta.env.VITE_BACKEND_BASE,
    credentialSource(store, token),
    { '/api/app/feedback': import.meta.env.VITE_FEEDBACK_PATH },
  )
  // The page acts as whoever was signed in when it opened, or sends nothing.
  const openedAs = shell.identity.epoch()
  const request: Requester = (path, fields, schema, ...act) =>
    shell.identity.holds(openedAs) ? send(path, fields, schema, ...act) : Promise.resolve(null)

  const ctx: PageContext = {
    name: frame ? frame.page : win.page,
    win: win.name,
    frame: frame?.name,
    params: frame ? frame.params : win.params,
    address,
    token,
    store,
    window: win,
    request,
    openWin(name, params, options = {}) {
      stack.open({ name, params, ...options })
    },
    closeWin(name) {
      stack.close(name ?? win.name)
    },
    openFrame(spec) {
      stack.openFrame(win, spec)
    },
    hideFrame(name) {
      stack.hideFrame(win, name)
    },
    closeFrame(name, winName) {
      const target = winName === undefined ? win : stack.find(winName)
      if (target) stack.closeFrame(target, name)
    },
    openFrameGroup(spec, onIndex) {
      stack.openGroup(win, spec, onIndex)
    },
    setFrameGroupIndex(name, index) {
      stack.setGroupIndex(win, name, index)
    },
    closeFrameGroup(name) {
      stack.closeGroup(win, name)
    },
    sendEvent(name, ...payload) {
      events.emit(name, payload[0])
    },
    onEvent(name, handler) {
      disposers.push(events.on(name, handler as (p: unknown) => void))
    },
    expose(fns) {
      disposers.push(calls.expose(win.name, frame?.name, fns))
    },
    callPage(target, fn, ...args) {
      return calls.call(target.win, target.frame, fn, args)
    },
    // A reply without its text (`info` missing or empty) would show an empty box: nothing shows.
    toast(text, options) {
      if (!text.trim()) return
      platform.dialogs.toast({ text, duration: 2000, location: 'bottom', ...options })
    },
    popup: (text) => {
      if (text.trim()) platform.dialogs.popup(text)
    },
    refused(reply, { expired, toast = false }) {
      if (toast) ctx.toast(reply.info)
      const expiredSignIn = isExpiredSignIn(reply.info, expired)
      if (expiredSignIn) ctx.openWin('login')
      return expiredSignIn
    },
    alert: (options) => platform.dialogs.alert(options),
    confirm: (options) => platform.dialogs.confirm(options),
    progress: {
      show: (options) => platform.dialogs.showProgress(options),
      hide: () => platform.dialogs.hideProgress(),
    },
    onKeyback(handler) {
      disposers.push(backKeys.listen(win.id, handler))
    },
    onUncovered(handler) {
      const stop = watch(
        () => stack.top?.id === win.id,
        (onTop) => {
          if (onTop) handler()
        },
      )
      disposers.push(stop)
    },
    onReconnect(handler) {
      disposers.push(platform.onOnline(handler))
    },
    tohtml(text) {
      stack.open({ name: text, address: htmlAddress(text), reload: true })
    },
    geturldata: (key) => geturldata(address, key),
    removeLaunchView: () => platform.removeLaunchView(),
    exit: () => platform.exit(),
    restart: () => platform.restart(),
    memberSignedIn: () => Boolean(store.text('accessToken')),
    database: () => platform.database(),
    device: platform.devices,
    dispose() {
      disposers.splice(0).forEach((d) => d())
    },
  }
  return ctx
}

/** The page context of the page being set up. */
export function usePage(): PageContext {
  const ctx = inject(PAGE, null)
  if (!ctx) throw new Error('usePage() called outside a page')
  return ctx
}

/** The address a content frame gets: its own file, with the window's query. */
export function contentFrameAddress(win: WindowState): string {
  return `${win.page}_frame.html${queryOf(win.address)}`
}
