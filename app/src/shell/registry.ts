import type { Component } from 'vue'
import type { PageParams } from './core/windows'
import type { AppStore } from './keys'
import type { EndpointPath, Fields } from './protocol'

export type PageLoader = () => Promise<Component | { default: Component }>

/**
 * A request a window's pages make first, as they post it (credentials aside), and how many of
 * its pages post it (one by default).
 */
export type FirstCall = readonly [path: EndpointPath, fields: Fields, takers?: number]

export interface PageDef {
  load: PageLoader
  props?: Record<string, unknown>
  /** False for windows that must open only from the app's own flows, never from an address. */
  deepLink?: boolean
  /**
   * The requests the window's pages make first, from its parameters or its address: sent as the
   * window opens, and the window is drawn once their replies and its code are here (or a moment
   * has passed), in one frame.
   */
  firstCalls?: (params: PageParams, address: string) => readonly FirstCall[]
  /**
   * True when the window has what it shows first without those replies (kept from an earlier
   * open): it is drawn at once, its first requests still sent as it opens.
   */
  hasContent?: (store: AppStore) => boolean
}

/** Page names → pages; each subsystem exports one, the app merges them. */
export type PageTable = Record<string, PageDef>

export function page(load: PageLoader, options: Omit<PageDef, 'load'> = {}): PageDef {
  return { load, ...options }
}

/** The right control of a standard header: opens a window, or calls an operation of the content frame. */
export interface HeaderAction {
  text?: string
  /** Accessible name when the control shows only an icon. */
  label?: string
  icon?: 'share' | 'message' | 'service' | 'search'
  win?: string
  param?: PageParams
  login?: boolean
  call?: string
}

/** The share control of a window's header; the window opens its share panel on `act`. */
export const SHARE_ACTION: HeaderAction = { label: '分享', icon: 'share' }

export interface StandardWindowOptions {
  action?: HeaderAction
  deepLink?: boolean
}

/** A window the app links to whose screen is not made yet: its title over a notice, never blank. */
export function placeholderWindow(title: string): PageDef {
  return { load: () => import('./ui/PlaceholderPage.vue'), props: { title } }
}

/** A window made of the standard header (back control, title, optional right control) over `<name>_frame`. */
export function standardWindow(title: string, options: StandardWindowOptions = {}): PageDef {
  return {
    load: () => import('./ui/StandardWindow.vue'),
    props: { title, action: options.action },
    deepLink: options.deepLink,
  }
}
