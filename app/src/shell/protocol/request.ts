import * as v from 'valibot'
import type { Act } from '../act'
import type { Http } from '../platform/types'
import { credentialFields, type CredentialSource } from '@tavelo/protocol/credentials'
import {
  credOf,
  replyOf,
  type ActPath,
  type EndpointPath,
  type ReplyForm,
  type ReplyFormOf,
} from '@tavelo/protocol/endpoints'
import { encodeForm, hasFile, toFormData, type Fields } from '@tavelo/protocol/form'
import type { Payloads } from '@tavelo/protocol/payloads'
import { parseReply, type Envelope, type ErrorTxt } from '@tavelo/protocol/replies'
import { readPayload, type ignored, type Parsed, type ReplySchema } from '@tavelo/protocol/schema'
import { postText, REQUEST_DEADLINE_MS, UPLOAD_DEADLINE_MS } from './deadline'
import { takeEarly } from './early'

export type ReplyOf<P extends EndpointPath, T> =
  ReplyFormOf<P> extends 'envelope'
    ? Envelope<T>
    : ReplyFormOf<P> extends 'errorTxt' | 'errorTxtText'
      ? ErrorTxt<T>
      : ReplyFormOf<P> extends 'record'
        ? T
        : string

/** The act whose `request_id` a state-changing path carries (`shell/act.ts`); none elsewhere. */
export type ActArg<P extends EndpointPath> = P extends ActPath ? [act?: Act] : []

export interface Requester {
  /**
   * Posts the fields to base + path with the path's credentials and reads the reply by its form,
   * its payload (`list`, `txt`) through the schema: the path's own (`@tavelo/protocol/payloads`),
   * or `ignored` where the screen reads none of it.
   *
   * Resolves null when no reply was read: a transport failure, a missed deadline (15 s, uploads
   * 60 s), an unreadable reply, or a screen whose signed-in person has changed since it opened.
   * Null is never a refusal: for a state-changing path the backend may or may not have acted, and
   * the screen says so. A refusal is a reply (`success: false`, `error` ≠ 0) and says what the
   * backend refused. Nothing is reported or retried here.
   *
   * A path that acts (`backendTerms` of the endpoint table) takes the act of the person's tap:
   * its id goes as `request_id`, and any reply read settles it.
   */
  <P extends EndpointPath, S extends Payloads[P] | typeof ignored>(
    path: P,
    fields: Fields | undefined,
    schema: S,
    ...act: ActArg<P>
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
  return (async (
    path: EndpointPath,
    fields: Fields | undefined,
    schema: ReplySchema,
    act?: Act,
  ) => {
    const reply = replyOf(path)
    const credentials = credentialFields(credOf(path), source)
    // The screen's own fields first, then the credentials, as the backend expects them.
    const all = {
      ...(fields ?? {}),
      ...(act && { request_id: act.id() }),
      ...credentials,
    }
    const body = hasFile(all) ? toFormData(all) : encodeForm(all)
    const early = typeof body === 'string' ? takeEarly(path, body) : undefined
    const text = await (early ?? post(http, base + (moved[path] || path), body))
    const result = text === null ? null : readReply(reply, text, schema)
    if (result !== null) act?.settle()
    return result
  }) as Requester
}

function post(http: Http, url: string, body: string | FormData): Promise<string | null> {
  return typeof body === 'string'
    ? postText(
        http,
        url,
        {
          method: 'POST',
          body,
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        },
        REQUEST_DEADLINE_MS,
      )
    : postText(http, url, { method: 'POST', body }, UPLOAD_DEADLINE_MS)
}

function readReply(form: ReplyForm, text: string, schema: ReplySchema): unknown {
  if (form === 'record') return readRecord(text, schema)
  const parsed = parseReply(form, text)
  return parsed === null || typeof parsed === 'string'
    ? parsed
    : readPayload(parsed, schema, form as 'envelope' | 'errorTxt' | 'errorTxtText')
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
