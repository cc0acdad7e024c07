/*
 * Binds the member requests to one page's `request`, each with its path, its fields and the reader
 * for its reply. Registering and the calls that change the member take an `Act` from the caller,
 * which lets a retry go out as the same act; signing in, sending a code and plain reads take none.
 */
import type { Act } from '../shell/act'
import type { PageContext } from '../shell/page'
import { ignored, text } from '../shell/protocol'
import { memberReply, signInRecord } from '@tavelo/protocol/payloads/member'

// The backend paths of the member screens.

export type { SignInRecord } from '@tavelo/protocol/payloads/member'

/** The one profile field an edit sends. */
export type ProfileField = 'nickname' | 'truename' | 'card' | 'sex' | 'birthday' | 'remark'

export function memberApi(page: PageContext) {
  const r = page.request
  return {
    // Password and code sign-in share one path; only the fields sent tell them apart.
    login: (fields: { mobile: string; password: string } | { mobile: string; code: string }) =>
      r('/api/app/login', fields, signInRecord),
    // Without `act` the field is left out altogether, not sent empty.
    sendCode: (mobile: string, act?: 'register') =>
      r('/api/app/sendCode', act ? { mobile, act } : { mobile }, ignored),
    getbus: (mobile: string) => r('/api/app/getbus', { mobile }, text),
    register: (
      fields: { mobile: string; password: string; code: string; invite: string },
      act: Act,
    ) => r('/api/app/register', fields, ignored, act),
    detail: () => r('/api/app/detail', {}, memberReply),
    // The field name becomes the key: `edit('nickname', '小美', a)` sends `{ nickname: '小美' }`.
    edit: (field: ProfileField, value: string | number, act: Act) =>
      r('/api/app/edit', { [field]: value }, ignored, act),
    modify: (password: string, newpassword: string, act: Act) =>
      r('/api/app/modify', { password, newpassword }, ignored, act),
    paypassword: (fields: { mobile: string; password: string; code: string }, act: Act) =>
      r('/api/app/paypassword', fields, ignored, act),
    setalipay: (fields: { mobile: string; alipay: string; code: string }, act: Act) =>
      r('/api/app/setalipay', fields, ignored, act),
  }
}
