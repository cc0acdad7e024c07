import { reactive } from 'vue'

export type PageParams = Record<string, unknown>

/** A rectangle inside a window; without w or h the frame reaches the right or bottom edge (less `bottom`). */
export interface Rect {
  x: number
  y: number
  w?: number
  h?: number
  bottom?: number
}

export interface FrameSpec {
  name: string
  page?: string
  address?: string
  rect: Rect
  params?: PageParams
  background?: string
  bounce?: boolean
}

export interface FrameState {
  name: string
  page: string
  address: string
  rect: Rect
  params: PageParams
  background?: string
  bounce: boolean
  hidden: boolean
  key: number
}

export interface GroupFrameSpec {
  name: string
  page?: string
  background?: string
  params?: PageParams
}

export interface GroupSpec {
  name: string
  rect: Rect
  swipe?: boolean
  index?: number
  frames: GroupFrameSpec[]
  /** Accessible name of the group, a region the keyboard can reach and scroll. */
  label?: string
}

export interface GroupState {
  name: string
  rect: Rect
  swipe: boolean
  index: number
  frames: (GroupFrameSpec & { page: string; address: string; params: PageParams })[]
  label?: string
  key: number
}

export interface WindowSpec {
  name: string
  page?: string
  address?: string
  params?: PageParams
  reload?: boolean
  bounce?: boolean
}

export interface WindowState {
  id: number
  name: string
  page: string
  address: string
  params: PageParams
  bounce: boolean
  frames: FrameState[]
  groups: GroupState[]
}

/** `html/cart`, `goods.html?id=5` and `goods` all name the page `goods`/`cart`. */
export function pageOfName(name: string): string {
  return name
    .replace(/^(\.\/)?(html\/)?/, '')
    .replace(/\?.*$/, '')
    .replace(/\.html$/, '')
}

/** The address of a page: its file name, with the query of its name when it has one. */
export function addressOf(name: string): string {
  const q = name.indexOf('?')
  const query = q >= 0 ? name.slice(q) : ''
  return `${pageOfName(name)}.html${query}`
}

export function queryOf(address: string): string {
  const q = address.indexOf('?')
  return q >= 0 ? address.slice(q) : ''
}

let nextKey = 1

/** The shell's reactive stack of windows, with the frames and frame groups inside each. */
export class WindowStack {
  readonly windows = reactive<WindowState[]>([])
  private readonly indexListeners = new Map<string, (index: number) => void>()

  get top(): WindowState | undefined {
    return this.windows.at(-1)
  }

  find(name: string): WindowState | undefined {
    for (let i = this.windows.length - 1; i >= 0; i--)
      if (this.windows[i].name === name) return this.windows[i]
    return undefined
  }

  /** Brings an open window to the front as it was, or creates it (afresh with `reload`). */
  open(spec: WindowSpec): WindowState {
    const existing = this.find(spec.name)
    if (existing && !spec.reload) {
      const at = this.windows.indexOf(existing)
      if (at !== this.windows.length - 1) {
        this.windows.splice(at, 1)
        this.windows.push(existing)
      }
      return this.top!
    }
    if (existing) this.remove(existing)
    this.windows.push({
      id: nextKey++,
      name: spec.name,
      page: spec.page ?? pageOfName(spec.name),
      address: spec.address ?? addressOf(spec.name),
      params: { ...spec.params },
      bounce: spec.bounce ?? true,
      frames: [],
      groups: [],
    })
    return this.top!
  }

  /** Closes the named window, or the top one; the bottom (root) window stays for the whole run. */
  close(name?: string): void {
    const win = name === undefined ? this.top : this.find(name)
    if (win && this.windows.indexOf(win) > 0) this.remove(win)
  }

  private remove(win: WindowState) {
    this.windows.splice(this.windows.indexOf(win), 1)
    for (const g of win.groups) this.indexListeners.delete(`${win.id}/${g.name}`)
  }

  openFrame(win: WindowState, spec: FrameSpec): void {
    const existing = win.frames.find((f) => f.name === spec.name)
    if (existing) {
      existing.hidden = false
      existing.rect = spec.rect
      return
    }
    const page = spec.page ?? pageOfName(spec.name)
    win.frames.push({
      name: spec.name,
      page,
      address: spec.address ?? `${page}.html`,
      rect: spec.rect,
      params: { ...spec.params },
      background: spec.background,
      bounce: spec.bounce ?? true,
      hidden: false,
      key: nextKey++,
    })
  }

  hideFrame(win: WindowState, name: string): void {
    const frame = win.frames.find((f) => f.name === name)
    if (frame) frame.hidden = true
  }

  closeFrame(win: WindowState, name: string): void {
    const at = win.frames.findIndex((f) => f.name === name)
    if (at >= 0) win.frames.splice(at, 1)
  }

  openGroup(win: WindowState, spec: GroupSpec, onIndex?: (index: number) => void): void {
    this.closeGroup(win, spec.name)
    win.groups.push({
      name: spec.name,
      rect: spec.rect,
      swipe: spec.swipe ?? true,
      index: spec.index ?? 0,
      label: spec.label,
      frames: spec.frames.map((f) => {
        const page = f.page ?? pageOfName(f.name)
        return { ...f, page, address: `${page}.html`, params: { ...f.params } }
      }),
      key: nextKey++,
    })
    if (onIndex) this.indexListeners.set(`${win.id}/${spec.name}`, onIndex)
  }

  setGroupIndex(win: WindowState, name: string, index: number): void {
    const group = win.groups.find((g) => g.name === name)
    if (group) group.index = index
  }

  /** Called by the pager when the user swipes to another frame. */
  swipedTo(win: WindowState, name: string, index: number): void {
    const group = win.groups.find((g) => g.name === name)
    if (!group || group.index === index) return
    group.index = index
    this.indexListeners.get(`${win.id}/${name}`)?.(index)
  }

  closeGroup(win: WindowState, name: string): void {
    const at = win.groups.findIndex((g) => g.name === name)
    if (at >= 0) win.groups.splice(at, 1)
    this.indexListeners.delete(`${win.id}/${name}`)
  }
}
