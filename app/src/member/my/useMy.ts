import { onMounted, ref } from 'vue'
import { usePage } from '../../shell/page'
import type { MemberRecord } from '@tavelo/protocol/payloads/records'
import { memberSignOut } from '../../shell/signout'
import { useOffline } from '../../shell/useOffline'
import { memberApi } from '../api'

export interface MyHeader {
  title: string
  subtitle: string
  userface: string
}

const GUEST_SUBTITLE = '常居地：未设置'

const clock = (d: Date) =>
  [d.getHours(), d.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':')

const headerOf = (record: MemberRecord): MyHeader => ({
  title: String(record.nickname ?? ''),
  subtitle: String(record.level_name ?? ''),
  userface: String(record.userface ?? ''),
})

/** The member center: the member record refresh, the signed-out look and the merchant joining. */
export function useMy() {
  const page = usePage()
  const api = memberApi(page)
  // A signed-in member sees the record stored last until the refresh answers, never the
  // signed-out look for a moment.
  const stored = page.memberSignedIn() ? page.store.get('userinfo') : undefined
  const header = ref<MyHeader>(
    stored ? headerOf(stored) : { title: '点击登录', subtitle: GUEST_SUBTITLE, userface: '' },
  )
  const canJoin = ref(false)
  /** Time of the last refresh, for the pull-down header. */
  const refreshedAt = ref('')
  let latest = 0
  const { note } = useOffline(() => void refresh())

  function showGuest() {
    header.value = { title: '点击登陆', subtitle: GUEST_SUBTITLE, userface: '' }
    canJoin.value = false
  }

  function showMember(record: MemberRecord) {
    header.value = headerOf(record)
    canJoin.value = !record.bus_id || String(record.bus_id) === '0'
  }

  async function refresh() {
    page.closeFrame('groupbuy_frame')
    refreshedAt.value = clock(new Date())
    const mine = ++latest
    const reply = await api.detail()
    // Only the newest refresh speaks for the member.
    if (mine !== latest) return
    note(reply)
    if (reply?.success && reply.list) {
      page.store.set('userinfo', reply.list)
      showMember(reply.list)
      return
    }
    // A refusal, or no key to ask with, is a sign-out; a lost reply says nothing about the member,
    // who meanwhile sees the record stored last, and the refresh runs again when the network returns.
    if (reply || !page.memberSignedIn()) return memberSignOut(page)
    const stored = page.store.get('userinfo')
    if (stored) showMember(stored)
  }

  function join() {
    page.openWin('business', undefined, { reload: true })
  }

  page.onEvent('setuserinfo', refresh)
  page.onEvent('logout', showGuest)
  onMounted(refresh)

  return { header, canJoin, refreshedAt, refresh, join }
}
