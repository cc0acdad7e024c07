import * as v from 'valibot'
import { toCents } from './money'

/**
 * Field pieces with the limits every path applies: bounded text without control
 * characters, mobile numbers, bounded whole numbers, money in integer cents and
 * search keywords. Each refusal names the field in Chinese, e.g. "收货人不能超过20个字".
 */

/** Control characters; tab and line breaks are allowed only where a field spans lines. */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/
// eslint-disable-next-line no-control-regex -- as above
const CONTROL_OR_BREAK = /[\u0000-\u001f\u007f]/

/**
 * What a name or address never holds and a forger lives on: C1 controls, direction overrides and
 * isolates that reverse what follows, and zero-width characters that hide or join text.
 */
const HIDDEN = /[\u0080-\u009f\u200b-\u200f\u202a-\u202e\u2060\u2066-\u2069\ufeff]/

export const MOBILE = /^1\d{10}$/

/** Longest text any field may carry, also for fields a path does not name. */
export const FIELD_CAP = 10_000

/** Characters as the member counts them (an emoji is one). */
export function charCount(value: string): number {
  let count = 0
  for (const _ of value) count++
  return count
}

/** True when the value holds a control character (tab and line breaks allowed). */
export function hasControl(value: string): boolean {
  return CONTROL.test(value)
}

/** True when a name or address holds a control, a direction override or a zero-width character. */
export function hasHidden(value: string): boolean {
  return CONTROL.test(value) || HIDDEN.test(value)
}

export interface TextOptions {
  /** The field may span lines (remarks, addresses). */
  lines?: boolean
  /** Refusal text when empty; without it an empty value is accepted. */
  required?: string
  /** A name, address or other text shown to others: hidden and reversing characters refused too. */
  shown?: boolean
}

/** Text of at most `max` characters without control characters. */
export function boundedText(label: string, max: number, options: TextOptions = {}) {
  const control = options.lines ? CONTROL : CONTROL_OR_BREAK
  const hidden = options.shown ? HIDDEN : /(?!)/
  const limits = [
    v.check((s: string) => charCount(s) <= max, `${label}不能超过${max}个字`),
    v.check((s: string) => !control.test(s) && !hidden.test(s), `${label}含有非法字符`),
  ] as const
  return options.required
    ? v.pipe(v.string(options.required), v.minLength(1, options.required), ...limits)
    : v.pipe(v.string(), ...limits)
}

/** A mainland mobile number. */
export function mobileField(emptyText = '请输入手机号', badText = '请输入正确的手机号') {
  return v.pipe(v.string(emptyText), v.minLength(1, emptyText), v.regex(MOBILE, badText))
}

/** A whole number within [min, max], sent as digits; read as a number. */
export function boundedInt(label: string, min: number, max: number) {
  return v.pipe(
    v.string(`${label}格式错误`),
    v.regex(/^-?\d{1,15}$/, `${label}格式错误`),
    v.transform(Number),
    v.minValue(min, `${label}超出范围`),
    v.maxValue(max, `${label}超出范围`),
  )
}

/** Highest page a list path serves; beyond it lists are empty anyway. */
export const MAX_PAGE = 100_000

/** A page number (1 when absent or empty). */
export function pageNumber(label = '页码') {
  return v.pipe(
    v.optional(v.string(), ''),
    v.transform((s) => (s === '' ? '1' : s)),
    boundedInt(label, 1, MAX_PAGE),
  )
}

/** A money amount typed as yuan ("12", "12.5", "12.50"), read as integer cents. */
export function moneyCents(label: string, maxCents = 100_000_000) {
  return v.pipe(
    v.string(`请输入${label}`),
    v.minLength(1, `请输入${label}`),
    v.check((s) => toCents(s) !== null, `${label}格式错误`),
    v.transform((s) => toCents(s) ?? 0),
    v.maxValue(maxCents, `${label}超出范围`),
  )
}

export const KEYWORD_CAP = 50

/** A search keyword: optional, capped, single line. */
export function keywordField(label = '搜索关键词', max = KEYWORD_CAP) {
  return v.optional(boundedText(label, max))
}
