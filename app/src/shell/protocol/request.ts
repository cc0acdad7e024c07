import * as v from 'valibot'
import type { Http } from '../platform/types'
import { credentialFields, type CredentialSource } from '@tavelo/protocol/credentials'
import { takeEarly } from './early'
import { credOf, replyOf, type EndpointPath, type ReplyFormOf } from '@tavelo/protocol/endpoints'
import { encodeForm, hasFile, toFormData, type Fields } from '@tavelo/protocol/form'
import { parseReply, type Envelope, type ErrorTxt } from '@tavelo/protocol/replies'
import type { Payloads } from '@tavelo/protocol/payloads'
import { readPayload, type ignored, type Parsed, type ReplySchema } from '@tavelo/protocol/schema'

export type ReplyOf<P extends EndpointPath, T> =
  ReplyFormOf<P> extends 'envelope'
    ? Envelope<T>
    : ReplyFormOf<P> extends 'errorTxt' | 'errorTxtText'
      ? ErrorTxt<T>
      : ReplyFormOf<P> extends 'record'
        ? T
        : string

export interface Requester {
  /**
   * Posts the fields to base + path with the path's credentials and reads the reply by its form,
   * its payload (`list`, `txt`) through the schema: the path's own (`@tavelo/protocol/payloads`),
   * or `ignored` where the screen reads none of it. Resolves null on a transport failure or an
   * unreadable reply: nothing is reported or retried.
   */
  <P extends EndpointPath, S extends Payloads[P] | typeof ignored>(
    path: P,
    fields: Fields | undefined,
    schema: S,
  ): Promise<ReplyOf<P, Parsed<S>> | null>
}

/**
 * `moved`: paths the backend serves elsewhere (a setting names them), each posted to its own
 * address instead.
 */
export function createRequester(
  http: Http,
  base: string,
  source: CredentialSource,
  moved: Partial<Record<EndpointPath, string>> = {},
): Requester {
  return (async (path: EndpointPath, fields: Fields | undefined, schema: ReplySchema) => {
    const reply = replyOf(path)
    // The screen's own fields first, then the credentials, as the backend expects them.
    const all = { ...(fields ?? {}), ...credentialFields(credOf(path), source) }
    const body = hasFile(all) ? toFormData(all) : encodeForm(all)
    const early = typeof body === 'string' ? takeEarly(path, body) : undefined
    const text = await (early ?? post(http, base + (moved[path] || path), body))
    if (text === null) return null
    if (reply === 'record') return readRecord(text, schema)
    const parsed = parseReply(reply, text)
    return parsed === null || typeof parsed === 'string'
      ? parsed
      : readPayload(parsed, schema, reply as 'envelope' | 'errorTxt' | 'errorTxtText')
  }) as Requester
}

async function post(http: Http, url: string, body: string | FormData): Promise<string | null> {
  try {
    const res = await http(url, {
      method: 'POST',
      body,
      headers:
        typeof body === 'string'
          ? { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }
          : undefined,
    })
    return await res.text()
  } catch {
    return null
  }
}

/** A reply that is the record itself, without an envelope: read through the schema when given. */
function readRecord(text: string, schema: ReplySchema | undefined): unknown {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!schema) return value
  const got = v.safeParse(schema, value)
  return got.success ? got.output : null
}
