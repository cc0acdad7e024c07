import type { PageContext } from '../../shell/page'
import { memberApi, type SignInRecord } from '../api'

/**
 * What every successful member sign-in does: keep the three keys, say so, fetch the member record
 * and only then tell the open screens, so that the prices they redraw are the member's own.
 */
export async function completeSignIn(page: PageContext, record: SignInRecord): Promise<void> {
  page.store.set('account', String(record.username))
  page.store.set('accessToken', String(record.appkey))
  page.store.set('userId', String(record.id))
  void page.alert({ title: 'Tavelo商城', msg: '登录成功' })
  const reply = await memberApi(page).detail()
  if (reply?.success && reply.list) page.store.set('userinfo', reply.list)
  page.sendEvent('setuserinfo')
}
