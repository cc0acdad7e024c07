import { z } from 'zod'

// Field kinds of the counter, contract and prize paths: bounded text without control characters,
// mobile numbers, ids and page numbers. Each refusal names the field in Chinese.

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/

/** A typed text of 1 to `max` characters with no control characters. */
export function textField(label: string, max: number) {
  return z
    .string({ error: `请输入${label}` })
    .min(1, `请输入${label}`)
    .max(max, `${label}不能超过${max}个字`)
    .refine((s) => !CONTROL.test(s), `${label}含有无效字符`)
}

/** A text that may be left empty, up to `max` characters, with no control characters. */
export function optionalTextField(label: string, max: number) {
  return z
    .string()
    .max(max, `${label}不能超过${max}个字`)
    .refine((s) => !CONTROL.test(s), `${label}含有无效字符`)
    .optional()
}

export const MOBILE = /^1\d{10}$/

export function mobileField(message = '手机号码不正确') {
  return z.string({ error: message }).regex(MOBILE, message)
}

/** A positive id sent as digits. */
export function idField(message = '参数错误') {
  return z.string({ error: message }).regex(/^[1-9]\d{0,9}$/, message)
}

/** A value the path only compares (a business id sent back, a key): bounded, nothing more. */
export const refField = z.string().max(64, '参数错误')

export const pageField = z
  .string()
  .regex(/^[1-9]\d{0,5}$/, '页码错误')
  .optional()

/** Markup-safe text: every stored value that goes into a fragment the backend builds. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
