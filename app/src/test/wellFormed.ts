import * as v from 'valibot'
import { replyOf, type EndpointPath } from '@tavelo/protocol/endpoints'
import type { createRequester, Requester } from '../shell/protocol/request'

// Well-formed replies made from the schemas the pages read them with: every field a schema reads
// is sent, its list with one item, every value a marker of its own, so a render shows which
// field carried what. One field of one reply can be left out, for the sweep that leaves each out
// in turn. Imports nothing that reaches the requester: the requester's mock loads this module.

type Shape = 'list' | 'record' | 'value'
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json }
/** Where a field sits in a reply: its keys and list indexes from the payload down. */
export type FieldAt = (string | number)[]

/** Six digits, so every kind of value (a text, a number, numeric text) carries one. */
const FIRST_MARKER = 700001
const markers = new Map<string, string>()
function marker(at: string): string {
  let m = markers.get(at)
  if (m === undefined) {
    m = String(FIRST_MARKER + markers.size)
    markers.set(at, m)
  }
  return m
}

/** Joins the keys of a place after its source; a path holds dots, never this. */
const SEP = '#'

/** Nesting deeper than any reply holds, so a schema that nests itself still ends. */
const MAX_DEPTH = 6

/**
 * Fields by which a page shows only some records of a reply, by source, with a value that shows
 * the record: a marker would hide it. Left out, such a field hides its record by the page's own
 * rule, so the sweep asks no more of it than that the page stays whole.
 */
export const SHOWN_BY: Record<string, Record<string, Json>> = {
  // Orders in other states are left out of the list.
  '/api/app/myorder': { is_state: 1 },
  // The top categories are those of parent 0.
  '/api/app/goods_type': { pid: 0 },
  // A fans window lists the fans whose parent is the member the reply names beside its list.
  '/api/app/subordinate': { pid: 7 },
  // The address window edits the address of the id it opens with (1 in the sweep).
  '/api/app/address': { id: 1 },
  // The merchant balance log lists the amounts below 0.
  '/api/app/busmoney': { money: '-1.00' },
  // A cart line at 0 pieces is hidden.
  '/api/app/mycart': { goods_number: 1 },
}

/**
 * The input for a schema, at a key path: a marker, a record that answers every key, or a list of
 * such a record and a marker, as far as the schema's output showed its shape so far.
 */
function input(shapes: Map<string, Shape>, at: string, depth: number): unknown {
  const shape = depth > MAX_DEPTH ? 'value' : (shapes.get(at) ?? 'value')
  if (shape === 'value') {
    const [source = '', ...keys] = at.split(SEP)
    return SHOWN_BY[source]?.[keys.at(-1) ?? ''] ?? marker(at)
  }
  const fields = new Proxy(
    {},
    {
      has: () => true,
      get: (_t, key) =>
        typeof key === 'string' ? input(shapes, `${at}${SEP}${key}`, depth + 1) : undefined,
      ownKeys: () => [],
    },
  )
  return shape === 'list' ? [fields, marker(`${at}[]`)] : fields
}

/** Learns the shapes the schema gave its output; true when one was new. */
function learn(shapes: Map<string, Shape>, at: string, out: unknown): boolean {
  const set = (shape: Shape) => {
    if (shapes.get(at) === shape || (shapes.get(at) === 'list' && shape === 'record')) return false
    shapes.set(at, shape)
    return true
  }
  // A record read from a marker comes out as null (`maybe`) or empty (`record`).
  if (out === null) return set('record')
  if (Array.isArray(out)) {
    const changed = set('list')
    const item: unknown = out[0]
    return typeof item === 'object' && item !== null
      ? learnFields(shapes, at, item) || changed
      : changed
  }
  if (typeof out === 'object') {
    const changed = set('record')
    return learnFields(shapes, at, out) || changed
  }
  return false
}

function learnFields(shapes: Map<string, Shape>, at: string, out: object): boolean {
  let changed = false
  for (const [key, value] of Object.entries(out))
    changed = learn(shapes, `${at}${SEP}${key}`, value) || changed
  return changed
}

/** Reads inputs of growing shape through the schema until its output holds still. */
function grow(schema: v.GenericSchema, root: string, seed: Shape): Json {
  const shapes = new Map<string, Shape>([[root, seed]])
  let out: unknown
  for (let round = 0; round < MAX_DEPTH + 2; round++) {
    const got = v.safeParse(schema, input(shapes, root, 0))
    out = got.success ? got.output : null
    if (!learn(shapes, root, out)) break
  }
  return out as Json
}

const payloads = new WeakMap<v.GenericSchema, Map<string, Json>>()

/** The fullest payload the schema reads, its values the markers of their place. */
export function wellFormed(schema: v.GenericSchema, root: string): Json {
  let bySource = payloads.get(schema)
  if (!bySource) payloads.set(schema, (bySource = new Map()))
  let got = bySource.get(root)
  if (got === undefined) {
    // A payload may be read as a list, a record or a text: the one that holds most wins.
    const tries = (['list', 'record', 'value'] as const).map((seed) => grow(schema, root, seed))
    got = tries.reduce((a, b) => (JSON.stringify(b).length > JSON.stringify(a).length ? b : a))
    bySource.set(root, got)
  }
  return got
}

/** Every place a field sits in a payload; a list's fields in its first item. */
export function fieldsOf(payload: Json, at: FieldAt = []): FieldAt[] {
  if (Array.isArray(payload)) return payload.length ? fieldsOf(payload[0]!, [...at, 0]) : []
  if (typeof payload !== 'object' || payload === null) return []
  return Object.entries(payload).flatMap(([key, value]) => [
    [...at, key],
    ...fieldsOf(value, [...at, key]),
  ])
}

/** The value at a place of a payload. */
export function valueAt(payload: Json, at: FieldAt): Json | undefined {
  let here: Json | undefined = payload
  for (const step of at) {
    if (typeof here !== 'object' || here === null) return undefined
    here = (here as Record<string | number, Json>)[step]
  }
  return here
}

/** The payload without the field at the place. */
export function leaveOut(payload: Json, at: FieldAt): Json {
  const copy = structuredClone(payload)
  const parent = valueAt(copy, at.slice(0, -1))
  if (typeof parent === 'object' && parent !== null && !Array.isArray(parent))
    Reflect.deleteProperty(parent, at.at(-1)!)
  return copy
}

/** The markers a value carries. */
export function markersIn(value: Json | undefined): string[] {
  if (value === undefined || value === null) return []
  if (typeof value === 'object') return Object.values(value).flatMap(markersIn)
  const text = String(value)
  return /^7\d{5}$/.test(text) ? [text] : []
}

/** The field left out of one source's reply, while a page is swept. */
export interface LeftOut {
  source: string
  at: FieldAt
}

/** A source read by a schema: a backend path, or another resource read the same way. */
export interface Source {
  /** The reply's payload, as well-formed. */
  payload: Json
  /** The reply's body around a payload. */
  body: (payload: Json) => Json | string
}

/** What the current page's requests read, by path, and which field its replies leave out. */
export const plan = {
  sources: new Map<string, Source>(),
  leftOut: undefined as LeftOut | undefined,
  /** The body to answer a source with, the field left out if it is this source's. */
  bodyFor(path: string): Json | string | undefined {
    const source = this.sources.get(path)
    if (!source) return undefined
    const left = this.leftOut
    return source.body(left?.source === path ? leaveOut(source.payload, left.at) : source.payload)
  },
}

/** Fields a reply carries beside its payload, read by the page outside the schema. */
const BESIDE: Record<string, Record<string, Json>> = {
  '/api/app/subordinate': { id: 7 },
}

const bodies: Partial<Record<string, (payload: Json, path: string) => Json>> = {
  envelope: (list, path) => ({ success: true, info: '', list, ...BESIDE[path] }),
  errorTxt: (txt) => ({ error: 0, txt }),
  errorTxtText: (txt) => ({ error: 0, txt }),
  record: (payload) => payload,
}

/** Notes a request's schema, so the path is answered with what that schema reads. */
export function noteRequest(path: EndpointPath, schema: v.GenericSchema | undefined): void {
  const body = bodies[replyOf(path)]
  if (!schema || !body || plan.sources.has(path)) return
  plan.sources.set(path, { payload: wellFormed(schema, path), body: (p) => body(p, path) })
}

/** A requester maker whose requesters note each request's schema before they send it. */
export function notingRequests(create: typeof createRequester): typeof createRequester {
  return (...made) => {
    const request = create(...made)
    const noting: Requester = (path, fields, schema, ...act) => {
      noteRequest(path, schema)
      return request(path, fields, schema, ...act)
    }
    return noting
  }
}
