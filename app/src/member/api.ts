import type { PageContext } from '../shell/page'
import type { MemberRecord } from '../shell/records'

// The backend paths of the member screens and the reply records they read.

/** `list` of a successful sign-in. */
export interface SignInRecord {
  username: string
  appkey: string
  id: string | number
}

/** The one profile field an edit sends. */
export type ProfileField = 'nickname' | 'truename' | 'card' | 'sex' | 'birthday' | 'remark'

export function memberApi(page: PageContext) {
  const r = page.request
  return {
    login: (fields: { mobile: string; password: string } | { mobile: string; code: string }) =>
      r<SignInRecord, '/api/app/login'>('/api/app/login', fields),
    sendCode: (mobile: string, act?: 'register') =>
      r<unknown, '/api/app/sendCode'>('/api/app/sendCode', act ? { mobile, act } : { mobile }),
    getbus: (mobile: string) => r<string, '/api/app/getbus'>('/api/app/getbus', { mobile }),
    register: (fields: { mobile: string; password: string; code: string; invite: string }) =>
      r<unknown, '/api/app/register'>('/api/app/register', fields),
    detail: () => r<MemberRecord, '/api/app/detail'>('/api/app/detail'),
    edit: (field: ProfileField, value: string | number) =>
      r<unknown, '/api/app/edit'>('/api/app/edit', { [field]: value }),
    modify: (password: string, newpassword: string) =>
      r<unknown, '/api/app/modify'>('/api/app/modify', { password, newpassword }),
    paypassword: (fields: { mobile: string; password: string; code: string }) =>
      r<unknown, '/api/app/paypassword'>('/api/app/paypassword', fields),
    setalipay: (fields: { mobile: string; alipay: string; code: string }) =>
      r<unknown, '/api/app/setalipay'>('/api/app/setalipay', fields),
  }
}
