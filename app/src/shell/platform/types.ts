import type { LocalDatabase } from './database/types'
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
}
