/*
 * Feeds raw values to the field schemas and compares what comes out: the parsed value, or the
 * first refusal text. Each table row builds or reuses a schema, `outcome` runs it, and one shared
 * assertion checks the result. The exact texts are compared, so changing a message in the limits
 * breaks rows here.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import {
  boundedInt,
  boundedText,
  keywordField,
  mobileField,
  moneyCents,
  pageNumber,
} from './limits'

const outcome = (schema: v.GenericSchema, value: unknown) => {
  const parsed = v.safeParse(schema, value)
  // One value can break several rules: an empty mobile fails both the length check and the
  // pattern. The first issue follows the order of the pipe, so moving the pattern ahead of the
  // length check would change the expected text.
  return parsed.success ? { value: parsed.output } : { refusal: parsed.issues[0].message }
}

describe('field limits', () => {
  const name = boundedText('收货人', 5, { required: '请填写收货人' })
  // `lines` lets tab and line breaks through, while escape and DEL stay refused; without
  // `required`, empty text is accepted.
  const remark = boundedText('备注', 5, { lines: true })

  // Amounts come out in cents: "12.5" pads to 12 * 100 + 50 = 1250, and "100.01" gives 10001, one
  // over the cap of 10000. The 400 digits fail the 15-digit pattern before any conversion, hence a
  // format refusal and not a range one.
  it.each([
    ['a name within the limit', name, '张三😀', { value: '张三😀' }],
    ['an empty required name', name, '', { refusal: '请填写收货人' }],
    ['a missing required name', name, undefined, { refusal: '请填写收货人' }],
    ['a name one over', name, '123456', { refusal: '收货人不能超过5个字' }],
    ['a NUL', name, 'a\u0000b', { refusal: '收货人含有非法字符' }],
    ['a line break in a one-line field', name, 'a\nb', { refusal: '收货人含有非法字符' }],
    ['a line break in a remark', remark, 'a\r\nb', { value: 'a\r\nb' }],
    ['an escape in a remark', remark, 'a\u001bb', { refusal: '备注含有非法字符' }],
    ['DEL in a remark', remark, 'a\u007f', { refusal: '备注含有非法字符' }],
    ['a mobile', mobileField(), '13800000001', { value: '13800000001' }],
    ['not a phone', mobileField(), 'not-a-phone', { refusal: '请输入正确的手机号' }],
    ['a mobile of 12 digits', mobileField(), '138000000011', { refusal: '请输入正确的手机号' }],
    ['an empty mobile', mobileField(), '', { refusal: '请输入手机号' }],
    ['a number in range', boundedInt('数量', 1, 99), '99', { value: 99 }],
    ['a number over', boundedInt('数量', 1, 99), '100', { refusal: '数量超出范围' }],
    ['zero under a minimum of 1', boundedInt('数量', 1, 99), '0', { refusal: '数量超出范围' }],
    ['a fraction', boundedInt('数量', 1, 99), '1.5', { refusal: '数量格式错误' }],
    ['400 digits', pageNumber(), '9'.repeat(400), { refusal: '页码格式错误' }],
    ['an absent page', pageNumber(), undefined, { value: 1 }],
    ['an empty page', pageNumber(), '', { value: 1 }],
    ['page 0', pageNumber(), '0', { refusal: '页码超出范围' }],
    ['an amount', moneyCents('金额'), '12.5', { value: 1250 }],
    ['three decimals', moneyCents('金额'), '0.125', { refusal: '金额格式错误' }],
    ['a negative amount', moneyCents('金额'), '-1', { refusal: '金额格式错误' }],
    ['an amount over the cap', moneyCents('金额', 10_000), '100.01', { refusal: '金额超出范围' }],
    ['an absent keyword', keywordField(), undefined, { value: undefined }],
    ['a keyword of 51', keywordField(), 'k'.repeat(51), { refusal: '搜索关键词不能超过50个字' }],
  ])('%s', (_case, schema, value, expected) => {
    expect(outcome(schema, value)).toEqual(expected)
  })
})
