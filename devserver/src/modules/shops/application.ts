/*
 * Turns the raw text fields of a join application into a typed value, or stops at the first
 * failure with a message naming it. A table drives the presence, length and character checks;
 * rules for single fields run after it.
 */
import type { Fields } from '../../lib/form'
import { hasHidden } from '../../lib/limits'

// The text fields of a join application, checked in the order of the form.

export interface Application {
  type: number
  name: string
  password: string
  truename: string
  alipay: string
  mobile: string
  address: string
}

type Check = { ok: true; value: Application } | { ok: false; info: string }

const FIELDS: ReadonlyArray<readonly [key: keyof Application, label: string, max: number]> = [
  ['name', '商家名称', 30],
  ['password', '登陆密码', 20],
  ['truename', '真实名称', 20],
  ['alipay', '支付宝账号', 50],
  ['mobile', '联系手机', 11],
  ['address', '详细地址', 100],
]

export function checkApplication(raw: Fields): Check {
  const value: Record<string, string | number> = {}
  for (const [key, label, max] of FIELDS) {
    const text = raw[key] ?? ''
    if (!text) return { ok: false, info: `请输入${label}！` }
    // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one
    // character.
    if ([...text].length > max) return { ok: false, info: `${label}不能超过${max}个字符` }
    // Control characters are refused in every field, but a password skips the `hasHidden` test.
    if (/\p{Cc}/u.test(text) || (key !== 'password' && hasHidden(text)))
      return { ok: false, info: `${label}含有不可见字符` }
    value[key] = text
  }
  if ([...(raw.password ?? '')].length < 6) return { ok: false, info: '登陆密码至少6位' }
  if (!/^1\d{10}$/.test(raw.mobile ?? '')) return { ok: false, info: '联系手机格式错误' }
  if (raw.type !== '1' && raw.type !== '2') return { ok: false, info: '商户类型错误' }
  // The cast holds because the loop has filled every key in `FIELDS`; `type` is missing there and
  // is added as 1 or 2.
  return { ok: true, value: { ...(value as Omit<Application, 'type'>), type: Number(raw.type) } }
}
