import * as v from 'valibot'
import { replyOf, type EndpointPath } from './endpoints'
import { besides, payloads } from './payloads'
import { ignored, loose, num, text } from './schema'

// The strict reading of the reply schemas, for the checks of a backend (the devserver's contract
// test, the conformance run). The client's kinds read anything and fill what is missing; read
// strictly, the same schema says which field the client would have had to fill: one that was not
// sent, or not of its kind. A field marked `optional()` may still be left out; the fields of a
// record kept whole (`wholeRecord`) may not: a stored record may lack them, a reply must carry them.

const scalar = v.union([v.string(), v.number()])
const numeric = v.union([
  v.pipe(v.number(), v.finite()),
  v.pipe(
    v.string(),
    v.check((x) => x.trim() !== '' && Number.isFinite(Number(x))),
  ),
])

type Schema = v.GenericSchema & Record<string, unknown>

const strictForms = new WeakMap<v.GenericSchema, v.GenericSchema>()

/** The strict form of a schema built from the kinds of `schema.ts`. */
export function strict(schema: v.GenericSchema): v.GenericSchema {
  let got = strictForms.get(schema)
  if (!got) strictForms.set(schema, (got = strictOf(schema as Schema)))
  return got
}

const SCALARS = new Map<unknown, v.GenericSchema>([
  [ignored, v.unknown()],
  [loose, scalar],
  [text, scalar],
  [num, numeric],
])

function strictOf(s: Schema): v.GenericSchema {
  const kind = SCALARS.get(s)
  if (kind) return kind
  if ('item' in s) return v.array(strict(s.item as v.GenericSchema))
  // A record that may be missing must come, in a reply that answers.
  if ('one' in s) return strict(s.one as v.GenericSchema)
  if (s.type === 'union') return v.union((s.options as v.GenericSchema[]).map(strict))
  if (s.type === 'optional') {
    const wrapped = s.wrapped as Schema
    const fields = (wrapped.pipe as Schema[] | undefined)?.[1]
    if (fields?.type === 'object') return v.object(entriesOf(fields, strict))
    if (fields?.type === 'loose_object') return v.looseObject(entriesOf(fields, sent))
    return v.optional(strict(wrapped))
  }
  throw new Error(`no strict reading of a ${String(s.type)} schema`)
}

/** A field of a record kept whole: read by its kind, and sent. */
function sent(schema: v.GenericSchema): v.GenericSchema {
  const s = schema as Schema
  return s.type === 'optional' && s.default === undefined
    ? strict(s.wrapped as v.GenericSchema)
    : strict(schema)
}

function entriesOf(fields: Schema, each: (s: v.GenericSchema) => v.GenericSchema) {
  const entries = fields.entries as Record<string, v.GenericSchema>
  return Object.fromEntries(Object.entries(entries).map(([k, s]) => [k, each(s)]))
}

/** One way a reply differs from what the client reads: where, and how. */
export interface Difference {
  /** The field, from the reply down (`list.goods_name`, `txt.group.0.total`); '' for the body. */
  field: string
  problem: string
}

function differences(issues: readonly v.BaseIssue<unknown>[], at: string): Difference[] {
  const out: Difference[] = []
  for (const issue of issues) {
    const keys = (issue.path ?? []).map((item) => String(item.key))
    const field = [at, ...keys].filter(Boolean).join('.')
    // A union of a record and a text (the record or its message): the record's fields speak.
    const inner = issue.type === 'union' ? (issue.issues ?? []).filter((i) => i.path?.length) : []
    if (inner.length) {
      out.push(...differences(inner, field))
      continue
    }
    out.push({
      field,
      problem:
        issue.input === undefined
          ? 'missing'
          : `${describe(issue.input)} where ${issue.expected ?? 'another value'} was expected`,
    })
  }
  return out
}

function describe(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'a list'
  if (typeof value === 'object') return 'a record'
  return `${typeof value} ${JSON.stringify(value)}`
}

/** The differences of a value from a schema, read strictly. */
export function schemaDifferences(schema: v.GenericSchema, value: unknown, at = ''): Difference[] {
  const got = v.safeParse(strict(schema), value)
  return got.success ? [] : differences(got.issues, at)
}

const payloadDifferences = (path: EndpointPath, payload: unknown, at: string) =>
  schemaDifferences(payloads[path], payload, at)

/** What a reply answered: a result (read through the path's schema) or a refusal (its text). */
export type Answer =
  | { kind: 'result'; differences: Difference[] }
  | { kind: 'refusal'; text: string; differences: Difference[] }
  | { kind: 'unreadable'; differences: Difference[] }

const jsonOf = (body: string): unknown => {
  try {
    return JSON.parse(body)
  } catch {
    return undefined
  }
}

const isRecord = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x)

/**
 * Reads a reply body as the client reads the path's form: `success`/`info` of an envelope,
 * `error`/`txt` of an error/txt reply (also when sent as text), the bare record; the payload of a
 * result through the path's schema, strictly.
 */
export function readAnswer(path: EndpointPath, body: string): Answer {
  const form = replyOf(path)
  if (form === 'markup' || form === 'none') return { kind: 'result', differences: [] }
  const value = jsonOf(body)
  if (!isRecord(value)) {
    return { kind: 'unreadable', differences: [{ field: '', problem: 'not a JSON record' }] }
  }
  if (form === 'record') {
    if (value.success === false && typeof value.info === 'string') {
      return { kind: 'refusal', text: value.info, differences: [] }
    }
    return { kind: 'result', differences: payloadDifferences(path, value, '') }
  }
  if (form === 'envelope') {
    const head: Difference[] = []
    if (typeof value.success !== 'boolean') head.push(kindOf('success', value.success, 'boolean'))
    if (typeof value.info !== 'string') head.push(kindOf('info', value.info, 'text'))
    if (value.success === false) {
      return { kind: 'refusal', text: String(value.info ?? ''), differences: head }
    }
    if (value.success !== true) return { kind: 'unreadable', differences: head }
    const beside = Object.entries(besides[path as keyof typeof besides] ?? {}).flatMap(
      ([key, schema]) => schemaDifferences(schema, value[key], key),
    )
    return {
      kind: 'result',
      differences: [...head, ...payloadDifferences(path, value.list, 'list'), ...beside],
    }
  }
  const error = typeof value.error === 'string' ? Number(value.error) : value.error
  if (typeof error !== 'number' || !Number.isFinite(error)) {
    return { kind: 'unreadable', differences: [kindOf('error', value.error, 'number')] }
  }
  if (error !== 0) {
    const head = typeof value.txt === 'string' ? [] : [kindOf('txt', value.txt, 'text')]
    return { kind: 'refusal', text: String(value.txt ?? ''), differences: head }
  }
  return { kind: 'result', differences: payloadDifferences(path, value.txt, 'txt') }
}

function kindOf(field: string, value: unknown, expected: string): Difference {
  return {
    field,
    problem: value === undefined ? 'missing' : `${describe(value)} where ${expected} was expected`,
  }
}
