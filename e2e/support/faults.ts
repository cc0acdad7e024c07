import type { BrowserContext, Page, Request, Route } from '@playwright/test'

/**
 * What the network does to a backend request:
 * - `lost`: the server gets it and acts, the reply never arrives (the connection drops);
 * - `slow`: the server gets it and acts, the reply arrives after `ms`;
 * - `stall`: it hangs before the server sees it until `release()` (then goes on) or the page
 *   gives up; with `reached: true` the server acts first and the reply hangs instead;
 * - `abort`: the connection fails before the server sees it;
 * - `error500`: a gateway answers 500 with a page of its own;
 * - `notJson`: a gateway answers 200 with a page of its own (a captive portal).
 * `error500` and `notJson` reach the server first only with `reached: true`.
 */
export type FaultKind = 'lost' | 'slow' | 'stall' | 'abort' | 'error500' | 'notJson'

export interface FaultOptions {
  /** How many requests of the path meet the fault; later ones pass untouched. Default 1. */
  times?: number
  /** The server gets the request (and acts) before the fault; the default depends on the kind. */
  reached?: boolean
  /** Delay of a `slow` reply in milliseconds. Default 2500. */
  ms?: number
}

export interface Fault {
  /** The form fields of every request of the path so far, faulted or not, in order. */
  readonly sent: Record<string, string>[]
  /** How many requests met the fault so far. */
  faulted(): number
  /** Lets the stalled requests go on (their replies arrive); later ones pass untouched. */
  release(): void
  /** Stops routing the path. */
  remove(): Promise<void>
}

const REACHED: Record<FaultKind, boolean> = {
  lost: true,
  slow: true,
  stall: false,
  abort: false,
  error500: false,
  notJson: false,
}

const GATEWAY_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>'

/**
 * Routes a backend path (`/api/app/transfer_money`) of a page, or of every page of a context,
 * through a fault. Use it with `test.use({ serviceWorkers: 'block' })`, so no service worker
 * takes a request past the route.
 */
export async function fault(
  target: Page | BrowserContext,
  path: string,
  kind: FaultKind,
  options: FaultOptions = {},
): Promise<Fault> {
  const { times = 1, reached = REACHED[kind], ms = 2500 } = options
  const sent: Record<string, string>[] = []
  let faulted = 0
  let release!: () => void
  let released = false
  const gate = new Promise<void>((r) => (release = r))
  const pattern = `**${path}`

  const handler = async (route: Route, request: Request) => {
    sent.push(formFields(request))
    if (faulted >= times || released) return route.continue()
    faulted++
    if (!reached) {
      if (kind === 'abort') return route.abort('failed')
      if (kind === 'error500') return route.fulfill({ status: 500, body: GATEWAY_PAGE })
      if (kind === 'notJson') return route.fulfill({ status: 200, body: GATEWAY_PAGE })
      await gate
      return route.continue().catch(() => undefined)
    }
    // The server acts on it whatever becomes of its reply.
    const response = await route.fetch()
    if (kind === 'lost' || kind === 'abort') return route.abort('failed')
    if (kind === 'error500') return route.fulfill({ status: 500, body: GATEWAY_PAGE })
    if (kind === 'notJson') return route.fulfill({ status: 200, body: GATEWAY_PAGE })
    if (kind === 'slow') await new Promise((r) => setTimeout(r, ms))
    else await gate
    // The page may have given up on it meanwhile.
    return route.fulfill({ response }).catch(() => undefined)
  }
  await target.route(pattern, handler)
  return {
    sent,
    faulted: () => faulted,
    release: () => {
      released = true
      release()
    },
    remove: () => target.unroute(pattern, handler),
  }
}

function formFields(request: Request): Record<string, string> {
  const body = request.postData() ?? ''
  const type = request.headers()['content-type'] ?? ''
  if (!type.includes('multipart/form-data')) return Object.fromEntries(new URLSearchParams(body))
  // The text fields of a multipart body; files are left out.
  const fields: Record<string, string> = {}
  for (const part of body.split(/\r?\n--/)) {
    const name = /name="([^"]+)"(?!; filename)/.exec(part)?.[1]
    const value = /\r?\n\r?\n([\s\S]*?)\r?\n?$/.exec(part)?.[1]
    if (name && value !== undefined && !/filename="/.test(part)) fields[name] = value
  }
  return fields
}
