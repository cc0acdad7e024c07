export type Handler = (payload: unknown) => void

/** Named events between pages; delivered asynchronously to every listener, the sender's included. */
export class EventBus {
  private readonly listeners = new Map<string, Set<Handler>>()

  on(name: string, handler: Handler): () => void {
    let set = this.listeners.get(name)
    if (!set) this.listeners.set(name, (set = new Set()))
    set.add(handler)
    return () => set.delete(handler)
  }

  emit(name: string, payload?: unknown): void {
    const handlers = [...(this.listeners.get(name) ?? [])]
    queueMicrotask(() => {
      for (const h of handlers) if (this.listeners.get(name)?.has(h)) h(payload)
    })
  }
}

/** Operations that pages offer each other by name, keyed by window and frame. */
export class PageCalls {
  private readonly pages = new Map<string, Record<string, (...args: never[]) => unknown>>()

  private static key(win: string, frame?: string) {
    return `${win}\u0000${frame ?? ''}`
  }

  expose(
    win: string,
    frame: string | undefined,
    fns: Record<string, (...args: never[]) => unknown>,
  ): () => void {
    const key = PageCalls.key(win, frame)
    const merged = { ...this.pages.get(key), ...fns }
    this.pages.set(key, merged)
    return () => {
      if (this.pages.get(key) === merged) this.pages.delete(key)
    }
  }

  /** Runs the named operation of that page; nothing happens when the page or operation is missing. */
  call(win: string, frame: string | undefined, fn: string, args: unknown[]): unknown {
    const target = this.pages.get(PageCalls.key(win, frame))?.[fn] as
      ((...a: unknown[]) => unknown) | undefined
    return target?.(...args)
  }
}

/** Back-key listeners per window; the most recent listener of the top window decides. */
export class BackKeys {
  private readonly byWindow = new Map<number, Handler[]>()

  listen(windowId: number, handler: () => void): () => void {
    const list = this.byWindow.get(windowId) ?? []
    list.push(handler)
    this.byWindow.set(windowId, list)
    return () => {
      const at = list.indexOf(handler)
      if (at >= 0) list.splice(at, 1)
    }
  }

  handler(windowId: number): (() => void) | undefined {
    const list = this.byWindow.get(windowId)
    return list && list.length ? (list[list.length - 1] as () => void) : undefined
  }
}
