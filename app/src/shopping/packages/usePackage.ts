import { onMounted, reactive, ref } from 'vue'
import { usePage } from '../../shell/page'
import { contactKey } from '../../shell/keys'
import { useAct } from '../../shell/useAct'
import { usePayChannel } from '../pay/usePayChannel'
import { packagesApi, type PackageRecord } from './packagesApi'

export type PackageKind = 'vip' | 'vip1'

export const VIP_REMARK =
  '一：洗衣片5盒x59=295元，二：纸巾1箱x99=99元，三：牙膏（100g）2支x18=36元，四：湿纸巾（80p）3包x23=69元'
export const VIP1_REMARK = '保证金24900元'

// The member package checks its form in field order; the shop-manager package checks nothing.
const CHECKS = [
  ['username', '请输入收货人姓名'],
  ['mobile', '请输入收货人手机号码'],
  ['city', '请选择城市'],
  ['address', '请输入详细地址'],
] as const

/** A package window's frame: the package, the delivery form and the two payment buttons. */
export function usePackage(kind: PackageKind) {
  const page = usePage()
  const api = packagesApi(page)
  const pay = usePayChannel('order')
  const key = page.store.text('accessToken') ?? ''
  const saved = page.store.get(contactKey(key))
  const form = reactive({
    username: String(saved?.username ?? ''),
    mobile: String(saved?.mobile ?? ''),
    city: String(saved?.city ?? ''),
    address: String(saved?.address ?? ''),
    remark: kind === 'vip' ? VIP_REMARK : VIP1_REMARK,
  })
  const pkg = ref<PackageRecord | null>(null)
  const price = ref<string | number>(499)
  /** The buttons answer only once the package has arrived. */
  const ready = ref(false)
  const act = useAct()

  async function load() {
    if (kind === 'vip') {
      const reply = await api.memberPackage()
      if (!reply) return
      if (!reply.list) return page.toast(reply.info)
      pkg.value = reply.list
      price.value = reply.list.price
    } else {
      const reply = await api.managerPackage()
      if (!reply) return
      // A refusal is a record without package fields: one field left out is still a package.
      if ([reply.id, reply.price, reply.name, reply.remark].every((f) => f === ''))
        return page.toast(reply.info ?? '')
      pkg.value = reply
    }
    ready.value = true
  }

  async function buy(paytype: '微信支付' | '支付宝支付') {
    if (!ready.value || !pkg.value || act.busy.value) return
    if (kind === 'vip') {
      const missing = CHECKS.find(([field]) => !form[field])
      if (missing) return page.toast(missing[1])
    }
    const { username, mobile, city, address } = form
    page.store.set(contactKey(page.store.text('accessToken') ?? ''), {
      username,
      mobile,
      city,
      address,
    })
    const order = { id: pkg.value.id, paytype, ...form }
    const price = String(pkg.value.price)
    // The payment runs inside the act: the buttons stay busy until it is settled.
    const end = await act.run(async (a) => {
      const reply = await api.buy(order, a)
      if (!reply?.success) return reply
      const outcome = await pay(paytype, reply.list, price)
      if (outcome !== 'paid') void page.alert({ msg: '支付失败' })
      else {
        void page.alert({ msg: '支付成功' })
        page.sendEvent('setuserinfo')
        page.closeWin()
      }
      return reply
    })
    if (end.kind === 'reply' && !end.reply.success)
      page.refused(end.reply, { expired: 'login', toast: true })
  }

  page.onEvent('choice', (payload) => {
    if (kind === 'vip') form.remark = payload.msg
  })
  onMounted(load)

  return { form, pkg, price, ready, busy: act.busy, buy }
}
