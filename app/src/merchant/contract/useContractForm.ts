import { reactive } from 'vue'
import { usePage } from '../../shell/page'
import { useAct } from '../../shell/useAct'
import { merchantApi } from '../api'

export const NOT_SIGNED_IN = '未登录，请登录商家号'

/** The contract fields in the order they are checked, each with the toast of its empty state. */
export const CONTRACT_CHECKS = [
  ['username', '请输入姓名'],
  ['idcard', '请输入身份证号码'],
  ['mobile', '请输入手机号码'],
  ['city', '请选择地区'],
  ['address', '请输入详细地址'],
  ['jiaf', '甲方不能留空'],
  ['faren', '法人不能留空'],
  ['stime', '合作开始时间不能留空'],
  ['etime', '合作截止时间不能留空'],
  ['sjrl', '商家分利不能留空'],
] as const

export type ContractField = (typeof CONTRACT_CHECKS)[number][0]

/** `contract_frame`: the landing contract data, prefilled from the business record. */
export function useContractForm() {
  const page = usePage()
  const api = merchantApi(page)
  const record = page.store.get('business')
  const form = reactive(
    Object.fromEntries(CONTRACT_CHECKS.map(([name]) => [name, ''])) as Record<
      ContractField,
      string
    >,
  )
  if (record) {
    form.username = String(record.truename ?? '')
    form.mobile = String(record.mobile ?? '')
    form.city = String(record.city ?? '')
    form.address = String(record.address ?? '')
  }

  const act = useAct()
  async function submit() {
    if (act.busy.value) return
    const stored = page.store.get('business')
    if (!stored) return page.toast(NOT_SIGNED_IN)
    const missing = CONTRACT_CHECKS.find(([name]) => !form[name])
    if (missing) return page.toast(missing[1])
    const fields = { id: String(stored.id), ...form }
    const end = await act.run((a) => api.agreement2(fields, a))
    if (end.kind !== 'reply') return
    const reply = end.reply
    if (reply.error !== 0) return page.toast(reply.txt)
    page.toast('提交成功，正在审核请耐心等待')
    page.openWin('index', undefined, { reload: true })
    // The form has done its work; back from the owner home must not lead to it again.
    page.closeWin()
  }

  return { form, busy: act.busy, submit, openTerms: () => page.openWin('shangjia') }
}
