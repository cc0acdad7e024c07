import { MAX_FIELDS } from './bodies'

/** Form fields as the client sends them: flat text values keyed by name. */
export type Fields = Record<string, string>

export interface UploadedFile {
  filename: string
  mimetype: string
  data: Buffer
}

/** Deepest bracket nesting a field may have, in its name (`a[0][b]`) or in a JSON value. */
export const MAX_NESTING = 4

/** A body the reader refuses to take apart; the path answers it as a refusal. */
export class FormError extends Error {}

/** Nesting depth of a JSON value, counted without recursion so no depth can overflow the stack. */
function depthOf(value: unknown): number {
  let deepest = 0
  const stack: Array<[unknown, number]> = [[value, 0]]
  while (stack.length) {
    const [item, depth] = stack.pop() as [unknown, number]
    if (typeof item !== 'object' || item === null) continue
    if (depth + 1 > MAX_NESTING) return depth + 1
    deepest = Math.max(deepest, depth + 1)
    for (const child of Object.values(item)) stack.push([child, depth + 1])
  }
  return deepest
}

function bracketsIn(key: string): number {
  let count = 0
  for (const char of key) if (char === '[') count++
  return count
}

export function checkKey(key: string): void {
  if (bracketsIn(key) > MAX_NESTING) throw new FormError('nesting')
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === undefined || value === null) return ''
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  if (depthOf(value) > MAX_NESTING) throw new FormError('nesting')
  return JSON.stringify(value)
}

/**
 * Turns any accepted body but multipart (urlencoded, JSON or a hand-joined `a=1&b=2` text) into
 * flat fields. A repeated key keeps its last value. Names or values nested deeper than
 * `MAX_NESTING`, or more fields than the path takes, throw `FormError`.
 */
export function readFields(body: unknown, maxFields = MAX_FIELDS): Fields {
  // null prototype: a field named __proto__ must stay an ordinary field
  const fields = Object.create(null) as Fields
  if (typeof body === 'string') {
    const pairs = new URLSearchParams(body)
    if (pairs.size > maxFields) throw new FormError('fields')
    for (const [key, value] of pairs) {
      checkKey(key)
      fields[key] = value
    }
    return fields
  }
  if (typeof body !== 'object' || body === null) return fields
  const entries = Object.entries(body)
  if (entries.length > maxFields) throw new FormError('fields')
  for (const [key, raw] of entries) {
    checkKey(key)
    const value: unknown = Array.isArray(raw) ? raw[raw.length - 1] : raw
    fields[key] = text(value)
  }
  return fields
}

/**
 * Records sent in bracket notation, e.g. `goods[0][goods_id]=1&goods[0][goods_number]=2`.
 * Returns them ordered by index; gaps in the numbering are dropped.
 */
export function nested(fields: Fields, name: string): Record<string, string>[] {
  const prefix = `${name}[`
  const byIndex = new Map<number, Record<string, string>>()
  for (const [key, value] of Object.entries(fields)) {
    if (!key.startsWith(prefix)) continue
    const match = /^\[(\d+)\]\[([^[\]]+)\]$/.exec(key.slice(name.length))
    if (!match) continue
    const index = Number(match[1])
    const leaf = match[2] as string
    let record = byIndex.get(index)
    if (!record) {
      record = Object.create(null) as Record<string, string>
      byIndex.set(index, record)
    }
    record[leaf] = value
  }
  return [...byIndex.entries()].sort(([a], [b]) => a - b).map(([, record]) => ({ ...record }))
}

/** One flat text field of a parsed body; anything but text or a number reads as empty. */
export function fieldText(body: unknown, name: string): string {
  if (typeof body !== 'object' || body === null) return ''
  const value: unknown = (body as Record<string, unknown>)[name]
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
