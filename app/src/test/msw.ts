import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import type { EndpointPath } from '../shell/protocol'

export const server = setupServer()

export interface SentRequest {
  path: string
  fields: Record<string, string>
  /** Files of a multipart body, by field name. */
  files: Record<string, File>
}

/** Every request the pages sent during the current test, in order. */
export const sent: SentRequest[] = []

server.events.on('request:start', async ({ request }) => {
  const url = new URL(request.url)
  const entry: SentRequest = { path: url.pathname, fields: {}, files: {} }
  sent.push(entry)
  const type = request.headers.get('content-type') ?? ''
  const copy = request.clone()
  if (type.includes('multipart/form-data')) {
    for (const [k, v] of await copy.formData()) {
      if (typeof v === 'string') entry.fields[k] = v
      else entry.files[k] = v
    }
  } else {
    for (const [k, v] of new URLSearchParams(await copy.text())) entry.fields[k] = v
  }
})

type Body = Record<string, unknown> | string
type Responder = Body | ((fields: Record<string, string>, call: number) => Body | undefined)

/**
 * Answers a backend path for this test. A function gets the sent fields and the call number;
 * `undefined` from it, or the text 'network-error', fails the transport.
 */
export function answer(path: EndpointPath | `/${string}`, responder: Responder): void {
  let call = 0
  server.use(
    http.all(`*${path}`, async ({ request }) => {
      const fields = Object.fromEntries(new URLSearchParams(await request.clone().text()))
      const body = typeof responder === 'function' ? responder(fields, call++) : responder
      if (body === undefined || body === 'network-error') return HttpResponse.error()
      return typeof body === 'string' ? HttpResponse.text(body) : HttpResponse.json(body)
    }),
  )
}

/** Answers a path with `body` once the returned release is called: what a page shows meanwhile. */
export function answerHeld(path: EndpointPath | `/${string}`, body: Body): () => void {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  server.use(
    http.all(`*${path}`, async () => {
      await gate
      return typeof body === 'string' ? HttpResponse.text(body) : HttpResponse.json(body)
    }),
  )
  return () => release()
}

/** No reply at all to the first call (the device is offline), then `body` to every call. */
export const afterOffline =
  (body: Body) =>
  (_fields: Record<string, string>, call: number): Body | undefined =>
    call === 0 ? undefined : body

export const ok = (list: unknown = '', info = '', extra: Record<string, unknown> = {}) => ({
  success: true,
  info,
  list,
  ...extra,
})

export const refuse = (info: string, list: unknown = '') => ({ success: false, info, list })

export const errTxt = (error: number, txt: unknown) => ({ error, txt })
