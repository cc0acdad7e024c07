// One page in any of the engines the journeys run in. An engine gives a few primitives (open an
// address, run a script, tap a point, type, take a picture); finding elements, waiting and
// checking are written once here over them, as scripts that run in the page.

export type EngineName = 'chromium' | 'gecko' | 'webkit'

/** What an engine's driver can do with one tab. */
export interface EngineDriver {
  goto(url: string): Promise<void>
  reload(): Promise<void>
  /** Runs `(fn)(arg)` in the page and resolves with its (awaited, JSON) result. */
  evaluate<T>(fn: string, arg: unknown): Promise<T>
  /** A pointer tap at a point of the viewport. */
  tap(x: number, y: number): Promise<void>
  /** Types text into the focused element as keys. */
  type(text: string): Promise<void>
  /** A picture of the viewport as PNG. */
  screenshot(): Promise<Buffer>
  close(): Promise<void>
}

/** One engine's running browser: its tabs share what is stored, as a phone's browser does. */
export interface EngineBrowser {
  name: EngineName
  version: string
  /** What this engine cannot do in the journeys; each journey that would need it logs the note. */
  cannot: Partial<Record<'touch', string>>
  /** A tab in a fresh profile: nothing stored, no service worker. */
  freshTab(): Promise<EngineDriver>
  /** Another tab beside the given one, over the same stored data (the app started afresh). */
  nextTab(after: EngineDriver): Promise<EngineDriver>
  close(): Promise<void>
}

/** An element: the first visible match of a CSS selector, optionally holding a text. */
export interface Target {
  css: string
  /** Part of its text (all of it with `exact`), or its whole `aria-label` or placeholder. */
  text?: string
  exact?: boolean
}

export function at(css: string, text?: string, exact = false): Target {
  return { css, text, exact }
}

/** A window by name, as the shell marks them (`root`, `goods`, `html/cart`…). */
export function inWindow(name: string, css = '', text?: string, exact = false): Target {
  return at(`[data-window="${name}"] ${css}`.trim(), text, exact)
}

const POLL_MS = 100

// The page's side of finding an element; a string so that every driver can send it.
const FIND = `function find(target) {
  const norm = (s) => (s || '').replace(/\\s+/g, ' ').trim()
  const visible = (el) => {
    if (!el.getClientRects().length) return false
    const style = getComputedStyle(el)
    return style.visibility !== 'hidden' && style.display !== 'none'
  }
  const want = norm(target.text)
  const shown = (el) => norm(el.innerText || el.textContent)
  const holds = (el) =>
    target.text == null ||
    (target.exact ? shown(el) === want : shown(el).includes(want)) ||
    norm(el.getAttribute('aria-label')) === want ||
    norm(el.getAttribute('placeholder')) === want
  return [...document.querySelectorAll(target.css)].find((el) => visible(el) && holds(el)) || null
}`

/** A point to tap: the element's middle once it is in view, standing still and not covered. */
const TAP_POINT = `async (target) => {
  ${FIND}
  const el = find(target)
  if (!el) return null
  el.scrollIntoView({ block: 'nearest', inline: 'nearest' })
  const box = () => JSON.stringify(el.getBoundingClientRect())
  const before = box()
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  if (box() !== before) return null
  const r = el.getBoundingClientRect()
  const x = r.left + r.width / 2
  const y = r.top + r.height / 2
  const hit = document.elementFromPoint(x, y)
  return hit && (el === hit || el.contains(hit)) ? { x, y } : null
}`

// A person's next tap at one spot comes later than a double tap's second: the app takes a tap
// within 48 px of the one before and within 450 ms after a window or sheet came there (however
// long after that tap it came) for the second of a double tap, and keeps it off.
const DOUBLE_TAP_MS = 500
const DOUBLE_TAP_PX = 48

// The window on top and the sheets, dialogs and popups laid over the windows, as the app's tap
// guard sees them come and go.
const LAYERS = `() => JSON.stringify([
  document.querySelector('[data-window]:not([aria-hidden="true"])')?.getAttribute('data-window'),
  [...document.body.children].map((el) => el.tagName + '.' + el.className),
])`

export class EnginePage {
  private lastTap = { x: -Infinity, y: -Infinity }

  constructor(
    public driver: EngineDriver,
    readonly base: string,
  ) {}

  /** Opens an address below the base, e.g. `/#/goods?shopId=12`. */
  goto(path = '/'): Promise<void> {
    return this.driver.goto(this.base + path)
  }

  reload(): Promise<void> {
    return this.driver.reload()
  }

  evaluate<T, A = undefined>(fn: (arg: A) => T | Promise<T>, arg?: A): Promise<T> {
    return this.driver.evaluate<T>(String(fn), arg ?? null)
  }

  /** Waits until `fn(arg)` in the page gives a truthy value, and resolves with it. */
  async waitForFunction<T, A = undefined>(
    fn: (arg: A) => T | Promise<T>,
    arg?: A,
    { timeout = 10_000, message = String(fn) } = {},
  ): Promise<NonNullable<T>> {
    return this.until(() => this.driver.evaluate<T>(String(fn), arg ?? null), message, timeout)
  }

  private present(target: Target): Promise<boolean> {
    return this.driver.evaluate<boolean>(`(target) => { ${FIND}; return !!find(target) }`, target)
  }

  /** Waits until the element is there and visible. */
  async waitFor(target: Target, timeout = 10_000): Promise<void> {
    await this.until(() => this.present(target), `${describe(target)} to show`, timeout)
  }

  /** Waits until no visible element matches. */
  async waitGone(target: Target, timeout = 10_000): Promise<void> {
    await this.until(
      async () => !(await this.present(target)),
      `${describe(target)} to go`,
      timeout,
    )
  }

  async isVisible(target: Target): Promise<boolean> {
    return this.present(target)
  }

  /** Taps the element as a finger would, once it stands still and nothing covers it. */
  async click(target: Target, timeout = 10_000): Promise<void> {
    const tappable = () =>
      this.until(
        () => this.driver.evaluate<{ x: number; y: number } | null>(TAP_POINT, target),
        `${describe(target)} to be tappable`,
        timeout,
      )
    let point = await tappable()
    const last = this.lastTap
    // What is there may have come only now, on a reply to the tap before: a person sees the
    // windows and sheets stand as they are for a while before tapping the same spot again.
    const until = Date.now() + timeout
    while (Math.hypot(point.x - last.x, point.y - last.y) < DOUBLE_TAP_PX) {
      const before = await this.driver.evaluate<string>(LAYERS, null)
      await new Promise((r) => setTimeout(r, DOUBLE_TAP_MS))
      point = await tappable()
      if ((await this.driver.evaluate<string>(LAYERS, null)) === before) break
      if (Date.now() > until) throw new Error(`waited ${timeout} ms for the windows to stand`)
    }
    await this.driver.tap(point.x, point.y)
    this.lastTap = point
  }

  /** Empties a text field and types the value into it. */
  async fill(target: Target, value: string): Promise<void> {
    await this.click(target)
    await this.driver.evaluate(
      `(target) => { ${FIND}; const el = find(target); el.focus(); el.value = '';
        el.dispatchEvent(new Event('input', { bubbles: true })) }`,
      target,
    )
    await this.driver.type(value)
    await this.until(
      () =>
        this.driver.evaluate<boolean>(
          `([target, value]) => { ${FIND}; return find(target)?.value === value }`,
          [target, value],
        ),
      `${describe(target)} to hold ${value}`,
      5_000,
    )
  }

  /** The element's text as shown (white space collapsed). */
  async text(target: Target): Promise<string> {
    await this.waitFor(target)
    return this.driver.evaluate<string>(
      `(target) => { ${FIND}; return (find(target)?.innerText ?? '').replace(/\\s+/g, ' ').trim() }`,
      target,
    )
  }

  /** Waits until the element's text holds a part. */
  async expectText(target: Target, part: string, timeout = 10_000): Promise<void> {
    let last = ''
    await this.until(
      async () => {
        if (!(await this.present(target))) return false
        last = await this.text(target)
        return last.includes(part)
      },
      `${describe(target)} to hold "${part}" (it holds "${last}")`,
      timeout,
    )
  }

  /** The window on top of the stack. */
  topWindow(): Promise<string | null> {
    return this.evaluate(
      () =>
        document
          .querySelector('[data-window]:not([aria-hidden="true"])')
          ?.getAttribute('data-window') ?? null,
    )
  }

  async expectTopWindow(name: string, timeout = 10_000): Promise<void> {
    let last: string | null = null
    await this.until(
      async () => (last = await this.topWindow()) === name,
      `window ${name} on top (it is ${last})`,
      timeout,
    )
  }

  /** Stored text of a key as the client left it. */
  stored(key: string): Promise<string | null> {
    return this.evaluate((k) => localStorage.getItem(k), key)
  }

  screenshot(): Promise<Buffer> {
    return this.driver.screenshot()
  }

  private async until<T>(
    probe: () => Promise<T>,
    what: string,
    timeout: number,
  ): Promise<NonNullable<T>> {
    const until = Date.now() + timeout
    for (;;) {
      const value = await probe()
      if (value) return value as NonNullable<T>
      if (Date.now() > until) throw new Error(`waited ${timeout} ms for ${what}`)
      await new Promise((r) => setTimeout(r, POLL_MS))
    }
  }
}

function describe(target: Target): string {
  return target.text == null ? target.css : `${target.css} "${target.text}"`
}
