import * as v from 'valibot'
import type { Envelope, ErrorTxt } from './replies'

// Field kinds for reading backend replies. A reply is outside input: every kind takes what a
// well-behaved backend sends and turns anything else into its empty value, so a screen never
// meets `null` where it expects a record or a text. Lists drop the items that are not records.
// A field left out of a record reads as its kind's empty value, so one missing field never
// costs the record its other fields.

export type { InferOutput as Parsed, GenericSchema as ReplySchema } from 'valibot'

/** A value shown as received: a text or a number; anything else reads as ''. */
export const loose = v.fallback(v.union([v.string(), v.number()]), '')

/** A text; a number becomes its digits, anything else ''. */
export const text = v.fallback(
  v.pipe(
    v.union([v.string(), v.number()]),
    v.transform((x) => String(x)),
  ),
  '',
)

/** A number sent as a number or as digits; anything else reads as 0. */
export const num = v.fallback(
  v.pipe(
    v.union([v.number(), v.string()]),
    v.transform((x) => Number(x)),
    v.check((x) => Number.isFinite(x)),
  ),
  0,
)

/** An object that is not a list. */
const anObject = v.custom<object>((x) => typeof x === 'object' && x !== null && !Array.isArray(x))

/** A record: an object (not a list) whose fields are read by their kinds; others are left out. */
export function record<E extends v.ObjectEntries>(entries: E) {
  return v.optional(v.pipe(anObject, v.object(entries)), {})
}

/**
 * A record kept whole, as it is stored: its known fields read by their kinds, the others kept as
 * sent for the readers that come after.
 */
export function wholeRecord<E extends v.ObjectEntries>(entries: E) {
  return v.optional(v.pipe(anObject, v.looseObject(entries)), {})
}

/** A field that may be missing: missing stays missing, anything else reads by its kind. */
export function optional<S extends v.GenericSchema>(kind: S) {
  return v.optional(kind)
}

/** A kind that reads any value, made to read a missing field as it reads null. */
function missingAsNull<S extends v.GenericSchema<unknown>>(kind: S) {
  return v.optional(kind, null)
}

/** A list of items: what is not such an item is dropped; not a list reads as []. */
export function listOf<S extends v.GenericSchema>(item: S) {
  const list = missingAsNull(
    v.pipe(
      v.unknown(),
      v.transform((input): v.InferOutput<S>[] => {
        if (!Array.isArray(input)) return []
        const out: v.InferOutput<S>[] = []
        for (const x of input) {
          const got = v.safeParse(item, x)
          if (got.success) out.push(got.output)
        }
        return out
      }),
    ),
  )
  // The item stays in sight for the strict reading of the checks (`strict.ts`).
  return { ...list, item }
}

/**
 * A list reply's `list`: a reply without one says nothing of the list and reads as null, so the
 * list shown stays; anything else reads as `listOf` does.
 */
export function sentListOf<S extends v.GenericSchema>(item: S) {
  const list = missingAsNull(
    v.pipe(
      v.unknown(),
      v.transform((input): v.InferOutput<S>[] | null =>
        input === null || input === undefined ? null : v.parse(listOf(item), input),
      ),
    ),
  )
  return { ...list, item }
}

/** A record that may be missing: anything but such a record reads as null. */
export function maybe<S extends v.GenericSchema>(schema: S) {
  const one = missingAsNull(
    v.pipe(
      v.unknown(),
      v.transform((input): v.InferOutput<S> | null => {
        // A missing record is not an empty one: only a record that came reads as a record.
        if (input === null || input === undefined) return null
        const got = v.safeParse(schema, input)
        return got.success ? got.output : null
      }),
    ),
  )
  return { ...one, one: schema }
}

/** An error/txt payload: the record on success, the message text on a refusal. */
export function orMessage<S extends v.GenericSchema>(schema: S) {
  return v.union([schema, text])
}

/** A payload the screen does not read: whatever came reads as null. */
export const ignored = missingAsNull(
  v.pipe(
    v.unknown(),
    v.transform(() => null),
  ),
)

/**
 * Reads a value by a schema. Schemas built from the kinds above never fail; one that does anyway
 * gives `otherwise`, so a reply can never throw at a screen.
 */
export function read<S extends v.GenericSchema>(
  schema: S,
  value: unknown,
  otherwise: v.InferOutput<S>,
): v.InferOutput<S> {
  const got = v.safeParse(schema, value)
  return got.success ? got.output : otherwise
}

/**
 * The envelope or error/txt reply with its payload read by the schema, `success`/`info` and
 * `error` normalised; null when the payload does not fit the schema at all.
 */
export function readPayload<R extends Envelope | ErrorTxt>(
  reply: R,
  schema: v.GenericSchema | undefined,
  form: 'envelope' | 'errorTxt' | 'errorTxtText',
): R | null {
  // The form of the path decides, not the fields: an error/txt reply may carry `success` too.
  if (form === 'envelope' && 'success' in reply) {
    const info = typeof reply.info === 'number' ? String(reply.info) : reply.info
    const env = {
      ...reply,
      success: Boolean(reply.success),
      info: typeof info === 'string' ? info : '',
    }
    if (!schema) return env
    // A payload that was not sent reads as null: a bare record must not pass for one that came.
    const got = v.safeParse(schema, reply.list ?? null)
    return got.success ? { ...env, list: got.output } : null
  }
  if (!schema) return reply
  const got = v.safeParse(schema, reply.txt ?? null)
  return got.success ? { ...reply, txt: got.output } : null
}
