// The few commands of W3C WebDriver (classic) the journeys use, over fetch.
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf'

export class WebDriverSession {
  /**
   * Private because `base` must already hold the session id, which is known only once the server
   * has answered `create`.
   */
  private constructor(
    private readonly base: string,
    readonly capabilities: Record<string, unknown>,
  ) {}

  static async create(server: string, capabilities: object): Promise<WebDriverSession> {
    const value = await command<{ sessionId: string; capabilities: Record<string, unknown> }>(
      'POST',
      `${server}/session`,
      { capabilities: { alwaysMatch: capabilities } },
    )
    return new WebDriverSession(`${server}/session/${value.sessionId}`, value.capabilities)
  }

  /**
   * `path` is appended to the session's address: `/url` gives `<server>/session/<id>/url`, and an
   * empty path addresses the session itself, as `close` does.
   */
  send<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: object): Promise<T> {
    return command<T>(method, this.base + path, body)
  }

  /** Runs `(fn)(arg)` in the page; a rejection comes back as an error here. */
  async evaluate<T>(fn: string, arg: unknown): Promise<T> {
    // An async script gets its callback after the listed arguments, so with exactly one argument
    // it is `arguments[1]`. Starting from `Promise.resolve().then` also turns a synchronous throw
    // in `fn` into a reported error; otherwise `done` would not be called and the script would run
    // into its timeout.
    const script = `const done = arguments[1];
      Promise.resolve().then(() => (${fn})(arguments[0]))
        .then((value) => done({ value }), (e) => done({ error: String(e && e.stack || e) }))`
    const result = await this.send<{ value?: T; error?: string }>('POST', '/execute/async', {
      script,
      args: [arg],
    })
    if (result.error) throw new Error(result.error)
    return result.value as T
  }

  async tap(x: number, y: number): Promise<void> {
    // Rounded to whole pixels: 187.5, 20.2 becomes 188, 20.
    const at = { x: Math.round(x), y: Math.round(y) }
    await this.send('POST', '/actions', {
      actions: [
        {
          type: 'pointer',
          id: 'finger',
          parameters: { pointerType: 'mouse' },
          actions: [
            { type: 'pointerMove', duration: 0, origin: 'viewport', ...at },
            { type: 'pointerDown', button: 0 },
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    })
    // Releases the input state, so the next tap starts afresh.
    await this.send('DELETE', '/actions')
  }

  async type(text: string): Promise<void> {
    // Keys go to the focused element, so a field must have focus before this is called.
    const active = await this.send<Record<string, string>>('GET', '/element/active')
    await this.send('POST', `/element/${active[ELEMENT]}/value`, { text })
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.send<string>('GET', '/screenshot'), 'base64')
  }

  async close(): Promise<void> {
    // A failure is swallowed, so a session that is already gone does not break the teardown.
    await this.send('DELETE', '').catch(() => undefined)
  }
}

async function command<T>(method: string, url: string, body?: object): Promise<T> {
  const res = await fetch(url, {
    method,
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
    signal: AbortSignal.timeout(60_000),
  })
  const { value } = (await res.json()) as { value: T & { error?: string; message?: string } }
  // WebDriver puts failures under `value` as well, so the body is parsed before the status is
  // checked.
  if (!res.ok) throw new Error(`WebDriver ${method} ${url}: ${value.error}: ${value.message}`)
  return value
}
