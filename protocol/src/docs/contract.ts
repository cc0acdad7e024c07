/*
 * Describes each endpoint twice, as an OpenAPI operation and as a row of a Markdown table. Both
 * builders walk the keys of `endpoints`, so they cover the same paths in the same order. Request
 * names come from running the conformance probes' field builders; reply shapes come from the
 * valibot schemas, converted to JSON Schema, then wrapped in the reply form for OpenAPI or
 * flattened to dotted names for the table. The builders only return values. Callers pass the text
 * through `formatted` before writing or comparing it, which keeps the stored files and the test in
 * step.
 */
import { toJsonSchema, type JSONSchema7 } from '@valibot/to-json-schema'
import type * as v from 'valibot'
import { format, resolveConfig } from 'prettier'
import { probes, type ProbeContext } from '../conformance/probes'
import { expiredText } from '../conformance/run'
import {
  credOf,
  endpoints,
  ownerOf,
  replyOf,
  termsOf,
  type CredentialsClass,
  type EndpointPath,
  type ReplyForm,
} from '../endpoints'
import { flattenFields } from '../form'
import { besides, payloads } from '../payloads'
import { strict } from '../strict'

// The contract as documents for a backend team, made from the endpoint table, the reply schemas
// and the probes: `docs/protocol/openapi.json` (OpenAPI 3.1) and `docs/protocol/README.md`.
// `npm run contract` writes them; a test fails when they are stale.

export const OPENAPI_FILE = 'docs/protocol/openapi.json'
/**
 * Relative to the repository root, without a leading slash; the writer and the test put the root
 * in front.
 */
export const README_FILE = 'docs/protocol/README.md'

/** The credentials fields a class adds to a request body, and its security schemes. */
const CREDENTIALS: Record<CredentialsClass, { fields: string[]; schemes: string[]; text: string }> =
  {
    token: { fields: ['token'], schemes: ['token'], text: 'token' },
    member: {
      fields: ['token', 'appkey'],
      schemes: ['token', 'memberKey'],
      text: 'token + member key',
    },
    guestOrMember: {
      fields: ['token'],
      schemes: ['token'],
      text: 'token, member key when signed in',
    },
    merchant: {
      fields: ['token', 'appkey'],
      schemes: ['token', 'merchantKey'],
      text: 'token + merchant key',
    },
    mobileAndKey: {
      fields: ['appkey'],
      schemes: ['memberKey'],
      text: 'member key beside the mobile (`tel`)',
    },
  }

/**
 * Used for both the OpenAPI response description and the Reply column; a new reply form without a
 * name here is a type error.
 */
const FORM_NAMES: Record<ReplyForm, string> = {
  envelope: 'envelope',
  errorTxt: 'error/txt',
  errorTxtText: 'error/txt as text',
  markup: 'markup',
  record: 'the bare record',
  none: 'not read',
}

/** The fields a screen sends to a path, as the probes send them, without the credentials. */
function fieldsSent(path: EndpointPath): string[] {
  // Probes compute their fields from a context. The proxy answers '1' for whatever key a probe
  // looks up in `seen`, so the fields can be built without a backend; only their names are kept,
  // so the values don't matter.
  const anything: ProbeContext = {
    member: { mobile: '1', password: '1' },
    merchant: { mobile: '1', password: '1' },
    seen: new Proxy({}, { get: () => '1' }),
  }
  // The set keeps first-seen order and merges names that several probes of one path share. Names
  // are flattened, such as `goods[0][goods_id]`, and a path without probes gives an empty list.
  const names = new Set<string>()
  for (const probe of probes.filter((p) => p.path === path)) {
    for (const [name] of flattenFields(probe.fields(anything) ?? {})) names.add(name)
  }
  return [...names]
}

/**
 * Drops `$schema` because the result is embedded inside a larger document rather than standing
 * alone. With `errorMode: 'ignore'` the conversion carries on past schema features that JSON
 * Schema cannot express instead of throwing.
 */
function jsonSchema(schema: v.GenericSchema): JSONSchema7 {
  const { $schema: _, ...json } = toJsonSchema(strict(schema), { errorMode: 'ignore' })
  return json as JSONSchema7
}

const payloadSchema = (path: EndpointPath) => jsonSchema(payloads[path])

/** The fields beside `list` of an envelope that the client reads. */
const besideSchemas = (path: EndpointPath): Record<string, JSONSchema7> =>
  Object.fromEntries(
    Object.entries(besides[path as keyof typeof besides] ?? {}).map(([k, s]) => [k, jsonSchema(s)]),
  )

/**
 * Wraps the payload schema in the path's reply form. In an envelope the fields from `besides` join
 * both `required` and `properties`: `/api/app/add_order` therefore requires `success`, `info`,
 * `list` and `order_id`.
 */
function replySchema(path: EndpointPath): JSONSchema7 {
  const form = replyOf(path)
  const payload = payloadSchema(path)
  if (form === 'envelope') {
    const beside = besideSchemas(path)
    return {
      type: 'object',
      required: ['success', 'info', 'list', ...Object.keys(beside)],
      properties: {
        success: { type: 'boolean' },
        info: { type: 'string', description: 'the refusal or confirmation shown to the person' },
        list: { description: 'the payload, read on success', ...payload },
        ...beside,
      },
    }
  }
  // The two forms share a schema and differ only in the media type. `txt` must also admit a plain
  // string, since a failure puts its message where the payload would be.
  if (form === 'errorTxt' || form === 'errorTxtText') {
    return {
      type: 'object',
      required: ['error', 'txt'],
      properties: {
        error: { type: ['number', 'string'], description: '0 = success' },
        txt: {
          description: 'the payload on success, otherwise the message',
          anyOf: [payload, { type: 'string' }],
        },
      },
    }
  }
  // A bare record has no wrapper, so the payload schema is the whole reply; the forms left over,
  // `markup` and `none`, are described as a string.
  if (form === 'record') return payload
  return { type: 'string' }
}

/**
 * Supplies the content key of the 200 response, so `errorTxtText` appears as text/plain although
 * its schema is an object.
 */
const MEDIA: Record<ReplyForm, string> = {
  envelope: 'application/json',
  errorTxt: 'application/json',
  errorTxtText: 'text/plain',
  markup: 'text/html',
  record: 'application/json',
  none: 'application/json',
}

/**
 * Each path gets a single POST operation with a single 200 response, because refusals are
 * described inside the reply body rather than by status code.
 */
export function openapi(): object {
  const paths: Record<string, object> = {}
  for (const path of Object.keys(endpoints) as EndpointPath[]) {
    const credentials = CREDENTIALS[credOf(path)]
    // Credentials go last: for `/api/app/goods_detail` the probe's `id` is followed by `token` and
    // `appkey`, the order the test expects. A name present in both lists becomes one property.
    const fields = [...fieldsSent(path), ...credentials.fields]
    const expired = expiredText(path)
    paths[path] = {
      post: {
        operationId: path.replace(/^\//, '').replace(/\//g, '_'),
        tags: [ownerOf(path)],
        description:
          (termsOf(path).acts
            ? 'Changes state; a repeat of its `request_id` gets the first reply. '
            : '') +
          (expired
            ? `A key that is missing or no longer accepted is refused with "${expired}".`
            : ''),
        security: [Object.fromEntries(credentials.schemes.map((s) => [s, []]))],
        requestBody: {
          required: true,
          content: {
            'application/x-www-form-urlencoded': {
              schema: {
                type: 'object',
                properties: Object.fromEntries(fields.map((f) => [f, { type: 'string' }])),
              },
            },
          },
        },
        responses: {
          200: {
            description: FORM_NAMES[replyOf(path)],
            content: { [MEDIA[replyOf(path)]]: { schema: replySchema(path) } },
          },
        },
      },
    }
  }
  // OpenAPI lets an apiKey scheme live only in a query, header or cookie, so the description has
  // to say that the value really travels in the form body.
  const key = (name: string, description: string) => ({
    type: 'apiKey',
    in: 'query',
    name,
    description: `${description} Sent as the form field \`${name}\` of the request body.`,
  })
  return {
    openapi: '3.1.0',
    info: {
      title: 'Tavelo mall backend, as the phone client reads it',
      version: '1',
      description:
        'Every request is a form-encoded POST; lists of records travel in bracket notation ' +
        '(`goods[0][goods_id]`). `npm run conformance -- --base URL` checks a backend against it.',
    },
    components: {
      securitySchemes: {
        token: key('token', 'MD5 of the local date (YYYY/MM/DD) and the 9-character suffix.'),
        memberKey: key('appkey', 'The member access key that sign-in returns.'),
        merchantKey: key(
          'appkey',
          'The `appkey` of the business record that merchant sign-in returns.',
        ),
      },
    },
    paths,
  }
}

/** The fields the client reads of a payload, as dotted names; `[]` marks the items of a list. */
function fieldsRead(schema: JSONSchema7, at = ''): string[] {
  // List items continue under the same name with `[]` added: a required list `rows` whose records
  // have an optional `id` ends up as `rows[].id?`.
  if (schema.type === 'array' && typeof schema.items === 'object' && !Array.isArray(schema.items)) {
    return fieldsRead(schema.items as JSONSchema7, `${at}[]`)
  }
  // For a choice of shapes the first object variant is followed, which skips the message string of
  // a reply that may fail. Without an object variant the field itself is named, or nothing at the
  // top level.
  if (schema.anyOf) {
    const record = schema.anyOf.find((s) => typeof s === 'object' && s.type === 'object')
    return record ? fieldsRead(record as JSONSchema7, at) : at ? [at] : []
  }
  if (schema.type === 'object' && schema.properties) {
    // A property outside `required` gets `?`, and so does everything if `required` is absent,
    // since the set is then empty.
    const sent = new Set(schema.required)
    return Object.entries(schema.properties).flatMap(([k, s]) =>
      fieldsRead(s as JSONSchema7, `${at ? `${at}.` : ''}${k}${sent.has(k) ? '' : '?'}`),
    )
  }
  return at ? [at] : []
}

/**
 * Each row joins eight cells whose order must match the table header at the end; adding a column
 * means changing the row, the header and the separator line together.
 */
export function readme(): string {
  const rows = (Object.keys(endpoints) as EndpointPath[]).map((path) => {
    const read = [
      ...fieldsRead(payloadSchema(path)),
      ...Object.entries(besideSchemas(path)).flatMap(([k, s]) => fieldsRead(s, `(${k})`)),
    ]
    return [
      `\`${path}\``,
      ownerOf(path),
      CREDENTIALS[credOf(path)].text,
      FORM_NAMES[replyOf(path)],
      termsOf(path).acts ? 'yes' : '',
      fieldsSent(path)
        .map((f) => `\`${f}\``)
        .join(', '),
      read.length ? read.map((f) => `\`${f}\``).join(', ') : '—',
      expiredText(path) ?? '',
    ].join(' | ')
  })
  return [
    '# The backend protocol, as the client reads it',
    '',
    'Made by `npm run contract` from the endpoint table and the reply schemas of `protocol/`; ' +
      'the same contract as [openapi.json](openapi.json). Every request is a form-encoded POST to ' +
      'the base address + path. Check a backend with `npm run conformance -- --base URL`.',
    '',
    '- **token**: MD5 of the local date written YYYY/MM/DD and the 9-character suffix, 32 ' +
      'lowercase hex digits; the form field `token`.',
    '- **member key** / **merchant key**: the form field `appkey`: what member sign-in returns, ' +
      'or the `appkey` of the business record of merchant sign-in.',
    '- **Reply forms**: envelope `{success, info, list}`; error/txt `{error, txt}` (0 = success), ' +
      'also sent as plain text; markup appended as it comes; the bare record.',
    '- **Fields read** must be sent, of their kind (a number may come as digits); "—": the ' +
      'payload is not read; `?`: the field may be left out; `(count)`: a field of the envelope beside ' +
      '`list`. A request to a path that changes state may carry `request_id`: a repeat of it is ' +
      'answered with the first reply.',
    '',
    '| Path | Subsystem | Credentials | Reply | Changes state | Fields sent | Fields read | Refused key |',
    '| --- | --- | --- | --- | --- | --- | --- | --- |',
    ...rows.map((r) => `| ${r} |`),
    '',
  ].join('\n')
}

/** A document as the repository keeps it: in the project's format. */
export async function formatted(file: string, text: string): Promise<string> {
  // `resolveConfig` gives null when no configuration applies, and spreading null adds nothing.
  // `filepath` lets prettier choose the parser from the extension, JSON or Markdown.
  return format(text, { ...(await resolveConfig(file)), filepath: file })
}
