import type { PageContext } from '../../shell/page'
import type { SignInRecord } from '../api'

/** What every successful member sign-in does: keep the three keys, say so, tell the open screens. */
export function completeSignIn(page: PageContext, record: SignInRecord): void {
  page.store.set('account', String(record.username))
  page.store.set('accessToken', String(record.appkey))
  page.store.set('userId', String(record.id))
  void page.alert({ title: 'Tavelo商城', msg: '登录成功' })
  page.sendEvent('setuserinfo')
}
