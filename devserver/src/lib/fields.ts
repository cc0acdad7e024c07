import * as v from 'valibot'
import { boundedText, mobileField as mobile, pageNumber } from './limits'

// Field kinds of the counter, contract and prize paths, on top of the shared limits: required
// bounded text, mobile numbers with one refusal text, ids, and values the path only compares.

/** A typed text of 1 to `max` characters with no control characters. */
export function textField(label: string, max: number) {
  return boundedText(label, max, { required: `请输入${label}` })
}

/** A typed name or address of 1 to `max` characters, nothing hidden or reversing in it. */
export function shownTextField(label: string, max: number) {
  return boundedText(label, max, { required: `请输入${label}`, shown: true })
}

/** A name or address that may be left empty, up to `max` characters, nothing hidden in it. */
export function optionalTextField(label: string, max: number) {
  return v.optional(boundedText(label, max, { shown: true }))
}

export function mobileField(message = '手机号码不正确') {
  return mobile(message, message)
}

/** A positive id sent as digits. */
export function idField(message = '参数错误') {
  return v.pipe(v.string(message), v.regex(/^[1-9]\d{0,9}$/, message))
}

/** A value the path only compares (a business id sent back, a key): bounded, nothing more. */
export const refField = v.pipe(v.string(), v.maxLength(64, '参数错误'))

export const pageField = pageNumber()

/** Markup-safe text: every stored value that goes into a fragment the backend builds. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
