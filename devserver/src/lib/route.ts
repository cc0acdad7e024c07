import {
  credOf,
  termsOf,
  replyOf,
  type CredOf,
  type CredentialsClass,
  type EndpointPath,
  type BackendTerms,
  type ReplyForm,
  type backendTerms,
} from '@tavelo/protocol/endpoints'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import * as v from 'valibot'
import type { Db } from '../db'
import type { BusinessAccount } from '../modules/businesses/repo'
import type { Member } from '../modules/members/repo'
import type { Repos } from '../repos'
import { REPEATED_ACT, actDigest } from './acts'
import { type BodyConfig, MAX_FIELDS, leaveUnread } from './bodies'
import { BAD_BODY, type FailureAnswer, type FailureConfig } from './errors'
import { type Fields, readFields, type UploadedFile } from './form'
import { FileTooLarge, TokenRefused, readMultipart } from './multipart'
import { FIELD_CAP, charCount, hasControl } from './limits'
import { EXPIRED_APPKEY, EXPIRED_LOGIN, SERVER_BUSY, TOKEN_FAILED, errTxt, fail } from './reply'
import { isTokenValid } from './token'

/**
 * What a path asks of the caller besides its own fields and how it answers: a backend path's row
 * of the endpoint table, or the terms of a service the devserver stands in for (`none`: no token).
 */
export interface Terms extends BackendTerms {
  cred: CredentialsClass | 'none'
  /** The envelope unless named. */
  reply?: ReplyForm
}

type Cred = Terms['cred']

/** A schema of form fields. */
export type FieldSchema = v.GenericSchema

export interface RouteOptions<S extends FieldSchema> {
  /** Field schema; the first failing field answers in Chinese, e.g. "mobile不能为空". */
  body?: S
  method?: 'POST' | 'GET'
  /** Largest request body in bytes, for paths that take a picture in a form field. */
  bodyLimit?: number
  /** Longer length caps for named fields, e.g. a picture sent as a data URL. */
  fieldCaps?: Record<string, number>
  /** The path takes multipart bodies: its largest file, and the refusal of a larger one. */
  upload?: { fileSize: number; tooLarge: string }
  /** Fields the path takes, when more than an ordinary path's. */
  maxFields?: number
}

type MemberOf<C extends Cred, G> = C extends 'member'
  ? G extends true
    ? Member | undefined
    : Member
  : C extends 'guestOrMember'
    ? Member | undefined
    : undefined

export interface RouteContext<C extends Cred, F, G = undefined> {
  fields: F
  /** Every field as sent, including bracket-notation keys for `nested()`. */
  raw: Fields
  files: Record<string, UploadedFile>
  db: Db
  repos: Repos
  now: Date
  member: MemberOf<C, G>
  business: C extends 'merchant' ? BusinessAccount : undefined
}

export type RouteHandler<C extends Cred, F, G = undefined> = (
  req: FastifyRequest,
  ctx: RouteContext<C, F, G>,
  reply: FastifyReply,
) => unknown

/** A non-empty text field, with an optional message of its own. */
export function required(message?: string) {
  return message
    ? v.pipe(v.string(message), v.minLength(1, message))
    : v.pipe(v.string(), v.minLength(1))
}

const EMPTY = '\u0000empty'
const INVALID = '\u0000invalid'

function validationText(issue: v.BaseIssue<unknown>): string {
  const name = (issue.path ?? []).map((item) => String(item.key)).join('.')
  if (issue.message === EMPTY) return `${name}不能为空`
  if (issue.message === INVALID) return `${name}格式错误`
  return issue.message
}

/**
 * Reads fields by a schema; the first failing field's refusal otherwise. Every field the schema
 * names is read, sent or not, so a missing one answers with that field's own refusal.
 */
export function parseFields<S extends FieldSchema>(
  schema: S,
  raw: Fields,
): { ok: true; fields: v.InferOutput<S> } | { ok: false; refusal: string } {
  const named = 'entries' in schema ? Object.keys(schema.entries as object) : []
  const input = { ...Object.fromEntries(named.map((name) => [name, undefined])), ...raw }
  const parsed = v.safeParse(schema, input, {
    message: (issue) =>
      issue.input === undefined || issue.input === '' || issue.type === 'min_length'
        ? EMPTY
        : INVALID,
  })
  return parsed.success
    ? { ok: true, fields: parsed.output }
    : { ok: false, refusal: validationText(parsed.issues[0]) }
}

/** Limits every field meets, named in the path's schema or not. */
function fieldRefusal(raw: Fields, caps: Record<string, number> = {}): string | undefined {
  for (const [key, value] of Object.entries(raw)) {
    const cap = caps[key] ?? FIELD_CAP
    if (hasControl(value)) return `${key}含有非法字符`
    if (value.length > cap && charCount(value) > cap) return `${key}内容过长`
  }
  return undefined
}

const UPLOADS_BUSY = '上传的人太多，请稍后再试'

function send(reply: FastifyReply, form: ReplyForm, body: unknown) {
  if (form === 'errorTxtText') {
    return reply.type('text/plain; charset=utf-8').send(JSON.stringify(body))
  }
  if (form === 'markup') return reply.type('text/html; charset=utf-8').send(String(body ?? ''))
  return reply.send(body)
}

function refusal(form: ReplyForm, text: string): unknown {
  if (form === 'envelope' || form === 'record') return fail(text)
  if (form === 'markup') return ''
  return errTxt(1, text)
}

/** Whatever goes wrong, the caller gets the path's own reply form, never a 500. */
function failureAnswer(form: ReplyForm): FailureAnswer {
  return (reply, { kind, status }) => {
    if (kind === 'busy') return send(reply.code(503), form, refusal(form, UPLOADS_BUSY))
    if (kind === 'fault') return send(reply.code(200), form, refusal(form, SERVER_BUSY))
    return send(status ? reply.code(status) : reply, form, refusal(form, BAD_BODY))
  }
}

type GuestsOf<P extends EndpointPath> = P extends keyof typeof backendTerms
  ? (typeof backendTerms)[P] extends { guests: true }
    ? true
    : undefined
  : undefined

/** Who acts: the signed-in member or business, a member's key on an open path, else the address. */
function callerOf(
  app: FastifyInstance,
  raw: Fields,
  member: Member | undefined,
  business: BusinessAccount | undefined,
  req: FastifyRequest,
): string {
  if (business) return `business:${business.account_id}`
  const person = member ?? (raw.appkey ? app.repos.members.byAppkey(raw.appkey) : undefined)
  return person ? `member:${person.id}` : `address:${req.ip}`
}

/**
 * Declares a backend path on the terms of its row in the endpoint table: checks the token and
 * access key of its class, validates the fields and answers in the path's reply form.
 */
export function route<P extends EndpointPath, S extends FieldSchema = v.GenericSchema<Fields>>(
  app: FastifyInstance,
  path: P,
  options: RouteOptions<S>,
  handler: RouteHandler<CredOf<P>, v.InferOutput<S>, GuestsOf<P>>,
): void {
  const terms = { cred: credOf(path), reply: replyOf(path), ...termsOf(path) }
  // These are the terms CredOf and GuestsOf read; TypeScript cannot follow P into them.
  serve(app, path, terms as Terms & { cred: CredOf<P>; guests: GuestsOf<P> }, options, handler)
}

/** Declares a path on the terms given: a stand-in service's, or a test's. */
export function serve<
  C extends Cred,
  S extends FieldSchema = v.GenericSchema<Fields>,
  G extends true | undefined = undefined,
>(
  app: FastifyInstance,
  path: string,
  terms: Terms & { cred: C; guests?: G },
  options: RouteOptions<S>,
  handler: RouteHandler<C, v.InferOutput<S>, G>,
): void {
  const form = terms.reply ?? 'envelope'
  const maxFields = options.maxFields ?? MAX_FIELDS
  const config: BodyConfig & FailureConfig = {
    failure: failureAnswer(form),
    maxFields,
    ...(options.upload && {
      multipart: {
        fileSize: options.upload.fileSize,
        // A text field of the ordinary cap in any script, or a named longer one (ASCII data URLs).
        fieldSize: Math.max(...Object.values(options.fieldCaps ?? {}), FIELD_CAP * 4),
      },
    }),
  }
  const tokenFails = (token: string | undefined, now: Date) =>
    terms.cred !== 'none' &&
    terms.cred !== 'mobileAndKey' &&
    !isTokenValid(token, now, app.tokenSuffix)
  app.route({
    method: options.method ?? 'POST',
    url: path,
    config,
    ...(options.bodyLimit ? { bodyLimit: options.bodyLimit } : {}),
    handler: async (req, reply) => {
      const now = app.clock()
      const refuse = (text: string) => {
        leaveUnread(req, reply)
        return send(reply, form, refusal(form, text))
      }
      let raw: Fields
      let files: Record<string, UploadedFile> = Object.create(null)
      if (config.multipart && req.isMultipart()) {
        try {
          ;({ fields: raw, files } = await readMultipart(
            req,
            { ...config.multipart, maxFields },
            (token) => tokenFails(token, now),
          ))
        } catch (error) {
          if (error instanceof TokenRefused) return refuse(TOKEN_FAILED)
          if (error instanceof FileTooLarge) return refuse(options.upload?.tooLarge ?? BAD_BODY)
          throw error
        }
      } else {
        raw = readFields(req.method === 'GET' ? req.query : req.body, maxFields)
      }

      if (tokenFails(raw.token, now)) {
        return refuse(TOKEN_FAILED)
      }
      const badField = fieldRefusal(raw, options.fieldCaps)
      if (badField) return refuse(badField)
      let member: Member | undefined
      let business: BusinessAccount | undefined
      const expired = terms.expired === 'appkey' ? EXPIRED_APPKEY : EXPIRED_LOGIN
      if (terms.cred === 'member' || terms.cred === 'guestOrMember') {
        member = app.repos.members.byAppkey(raw.appkey ?? '')
        // A guest sends no key; a key that is sent must still be a member's.
        const guest = terms.cred === 'guestOrMember' && !raw.appkey
        if (!member && !guest && !terms.guests) return refuse(expired)
      } else if (terms.cred === 'merchant') {
        business = app.repos.businesses.byAppkey(raw.appkey ?? '')
        if (!business) return refuse(EXPIRED_APPKEY)
      }

      const answer = async (): Promise<unknown> => {
        let fields: unknown = raw
        if (options.body) {
          const parsed = parseFields(options.body, raw)
          if (!parsed.ok) return refusal(form, parsed.refusal)
          fields = parsed.fields
        }
        const ctx = {
          fields,
          raw,
          files,
          db: app.db,
          repos: app.repos,
          now,
          member,
          business,
        } as RouteContext<C, v.InferOutput<S>, G>
        const result = await handler(req, ctx, reply)
        return reply.sent ? undefined : result
      }

      const requestId = terms.acts ? raw.request_id : undefined
      let result: unknown
      if (requestId) {
        const key = { caller: callerOf(app, raw, member, business, req), path, requestId }
        const outcome = await app.acts(key, actDigest(raw, files), answer)
        if ('repeated' in outcome) return refuse(REPEATED_ACT)
        result = outcome.reply
      } else {
        result = await answer()
      }
      if (reply.sent) return reply
      return send(reply, form, result)
    },
  })
}
