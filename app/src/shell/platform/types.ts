import type { LocalDatabase } from './database/types'
import type { PaymentModules } from './payment'
import type { TextStorage } from './store'

export interface ToastOptions {
  text: string
  /** Milliseconds; 2000 unless a screen says otherwise. */
  duration?: number
  location?: 'bottom' | 'middle' | 'top'
}

export interface AlertOptions {
  title?: string
  msg?: string
  buttons?: string[]
}

export interface ProgressOptions {
  title?: string
  text?: string
  modal?: boolean
}

export interface Dialogs {
  toast(options: ToastOptions): void
  /** A short message over the middle of the page that goes away by itself. */
  popup(text: string): void
  alert(options: AlertOptions): Promise<void>
  /** Resolves the 1-based index of the pressed button. */
  confirm(options: AlertOptions): Promise<number>
  showProgress(options?: ProgressOptions): void
  hideProgress(): void
}

/** The device's HTTP client, with the browser's `fetch` for its shape. */
export type Http = (url: string, init?: RequestInit) => Promise<Response>

export type DownloadReport =
  | { state: 'progress'; percent: number }
  | { state: 'done'; percent: 100; savePath: string }
  | { state: 'failed' }

export interface Download {
  /**
   * Downloads `url` into the app's own storage as `name`, reporting progress as it goes and
   * ending with one `done` or `failed`. A name already saved is reported done at once. Once
   * `signal` aborts, nothing is saved and nothing more is reported.
   */
  file(
    url: string,
    name: string,
    report: (r: DownloadReport) => void,
    signal?: AbortSignal,
  ): Promise<void>
}

export type ShareScene = 'session' | 'timeline'

/** The WeChat share module's result; `code` is its error code. */
export type ShareResult = { status: true } | { status: false; code: number }

export interface Share {
  /** Shares a downloaded picture (its `savePath`) to a chat or the timeline. */
  image(options: { scene: ShareScene; savePath: string }): Promise<ShareResult>
}

export interface Position {
  lat: number
  lng: number
}

export interface Geocoder {
  /** The position of an address within a city; null when none is known or the service failed. */
  locate(address: string, city: string): Promise<Position | null>
}

export interface MapModule {
  /**
   * Draws a map in `el` centred on `at` with its marker, and the device's own position once it is
   * known; resolves the map's close.
   */
  show(el: HTMLElement, at: Position): Promise<() => void>
}

/** What the client keeps on the device besides the stored keys: pictures and downloaded files. */
export interface AppCaches {
  /** Bytes held; what cannot be read counts as empty. */
  size(): Promise<number>
  clear(): Promise<void>
}

export interface AudioPlayer {
  /** Stops what this player played before, then starts every source at once. */
  play(sources: string[]): void
  /** Stops the sound and releases the player. */
  dispose(): void
}

export interface Audio {
  /** A player belonging to the page whose element is `host`. */
  player(host: HTMLElement): AudioPlayer
}

/** The device modules, each a part a native container replaces on its own. */
export interface Devices {
  http: Http
  payment: PaymentModules
  share: Share
  download: Download
  geocoder: Geocoder
  map: MapModule
  caches: AppCaches
  audio: Audio
}

/** What the native shell gives the client besides windows and frames. */
export interface Platform {
  storage: TextStorage
  dialogs: Dialogs
  removeLaunchView(): void
  /** Ends the application without asking. */
  exit(): void
  /**
   * Starts the application afresh at the window on top. A browser keeps a failed fetch of a
   * screen's code, so only a fresh start fetches it again.
   */
  restart(): void
  /** The history and favourites database, opened on the first call. */
  database(): Promise<LocalDatabase>
  /** Calls `listener` whenever the device gets its network back; the result stops that. */
  onOnline(listener: () => void): () => void
  /** Calls `listener` whenever another tab of the app changes the stored keys. */
  onStorageChange(listener: () => void): () => void
  devices: Devices
}
