import { onMounted, ref, shallowRef } from 'vue'
import { usePage } from '../../shell/page'
import { useOffline } from '../../shell/useOffline'
import { couponApi, type CouponGroup } from './couponApi'

const clock = (d: Date) =>
  [d.getHours(), d.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':')

/** The member's gift coupons by merchant, loaded on opening and on every pull. */
export function useMycoupon() {
  const page = usePage()
  const api = couponApi(page)
  const total = ref<string | number>(0)
  const groups = shallowRef<CouponGroup[]>([])
  /** True once a summary arrived without groups. */
  const none = ref(false)
  const refreshedAt = ref('')

  const { offline, note } = useOffline(() => void load())

  async function load() {
    refreshedAt.value = clock(new Date())
    const reply = note(await api.summary())
    if (!reply) return
    if (reply.error !== 0) {
      void page.alert({ msg: typeof reply.txt === 'string' ? reply.txt : '' })
      return
    }
    // A success without its summary says nothing.
    if (typeof reply.txt === 'string') return
    total.value = reply.txt.total
    groups.value = reply.txt.group
    none.value = reply.txt.group.length === 0
  }

  function details(group: CouponGroup) {
    page.openWin('mycouponlist', { id: group.uid }, { reload: true })
  }

  onMounted(load)

  return { total, groups, none, offline, refreshedAt, load, details }
}
