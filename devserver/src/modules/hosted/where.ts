// The `filter` of the hosted data service: `where` with equality, `like`, `inq` and `or`, then
// `skip` and `limit`. A filter is outside input: it is checked whole before a record is looked at.

export const MAX_LIMIT = 100
const MAX_SKIP = 100_000
const MAX_DEPTH = 4
const MAX_LIST = 200

type Scalar = string | number | boolean
export type Matcher = (record: Record<string, unknown>) => boolean

export interface Filter {
  match: Matcher
  skip: number
  limit: number
}

export class FilterError extends Error {}

const isScalar = (x: unknown): x is Scalar =>
  typeof x === 'string' || typeof x === 'number' || typeof x === 'boolean'

function isPlainObject(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

const MAX_PATTERN = 200

/** Wildcard match, `%` any run and `_` one character, in time linear in both lengths' product. */
function wildcard(p: string[], t: string[]): boolean {
  let i = 0
  let j = 0
  let star = -1
  let mark = 0
  while (j < t.length) {
    if (i < p.length && (p[i] === '_' || p[i] === t[j])) {
      i++
      j++
    } else if (i < p.length && p[i] === '%') {
      star = i++
      mark = j
    } else if (star >= 0) {
      i = star + 1
      j = ++mark
    } else return false
  }
  while (p[i] === '%') i++
  return i === p.length
}

/** `like` as SQL knows it, found anywhere in the text, case ignored; no pattern of the regular kind. */
function likeTest(pattern: string): (value: string) => boolean {
  const p = ['%', ...pattern.toLowerCase(), '%']
  return (value) => wildcard(p, [...value.toLowerCase()])
}

const same = (a: unknown, b: Scalar) => (isScalar(a) ? String(a) === String(b) : false)

function field(name: string, spec: unknown): Matcher {
  const get = (r: Record<string, unknown>) => (Object.hasOwn(r, name) ? r[name] : undefined)
  if (isScalar(spec)) return (r) => same(get(r), spec)
  if (!isPlainObject(spec)) throw new FilterError(`条件 ${name} 的值无效`)
  const ops = Object.keys(spec)
  if (ops.length !== 1) throw new FilterError(`条件 ${name} 须恰好有一个运算符`)
  const op = ops[0]!
  const arg = spec[op]
  if (op === 'like') {
    if (typeof arg !== 'string' || arg.length > MAX_PATTERN) {
      throw new FilterError(`条件 ${name} 的 like 须为不超过${MAX_PATTERN}字的文本`)
    }
    const test = likeTest(arg)
    return (r) => {
      const value = get(r)
      return isScalar(value) && test(String(value))
    }
  }
  if (op === 'inq') {
    if (!Array.isArray(arg) || arg.length > MAX_LIST || !arg.every(isScalar)) {
      throw new FilterError(`条件 ${name} 的 inq 须为不超过${MAX_LIST}项的列表`)
    }
    return (r) => arg.some((x) => same(get(r), x))
  }
  throw new FilterError(`不支持的运算符：${op}`)
}

/** A condition object: every member must hold; `or` holds when one of its conditions does. */
export function condition(where: unknown, depth = 0): Matcher {
  if (depth > MAX_DEPTH) throw new FilterError('条件嵌套过深')
  if (!isPlainObject(where)) throw new FilterError('where 须为对象')
  const parts = Object.entries(where).map(([name, spec]): Matcher => {
    if (name !== 'or') return field(name, spec)
    if (!Array.isArray(spec) || spec.length === 0 || spec.length > MAX_LIST) {
      throw new FilterError('or 须为非空的条件列表')
    }
    const alternatives = spec.map((s) => condition(s, depth + 1))
    return (r) => alternatives.some((m) => m(r))
  })
  return (r) => parts.every((m) => m(r))
}

function whole(value: unknown, name: string, min: number, max: number, otherwise: number): number {
  if (value === undefined) return otherwise
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min) {
    throw new FilterError(`${name} 须为不小于${min}的整数`)
  }
  return Math.min(value, max)
}

/** Reads the `filter` text; a malformed one throws a FilterError that says what is wrong. */
export function parseFilter(text: string | undefined): Filter {
  if (text === undefined || text === '') return { match: () => true, skip: 0, limit: MAX_LIMIT }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new FilterError('filter 不是有效的 JSON')
  }
  if (!isPlainObject(value)) throw new FilterError('filter 须为对象')
  const unknown = Object.keys(value).find((k) => !['where', 'skip', 'limit'].includes(k))
  if (unknown) throw new FilterError(`filter 不支持 ${unknown}`)
  return {
    match: value.where === undefined ? () => true : condition(value.where),
    skip: whole(value.skip, 'skip', 0, MAX_SKIP, 0),
    limit: whole(value.limit, 'limit', 1, MAX_LIMIT, MAX_LIMIT),
  }
}
