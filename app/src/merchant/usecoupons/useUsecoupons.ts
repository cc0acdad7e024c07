/*
 * Holds the state and steps of redeeming gift coupons for a member. A search checks the phone
 * number and fills banner, title and goods from the reply; choosing a product opens the dialog,
 * where a code is requested and the redemption sent. Those two requests use the number that was
 * searched, not the field's present text. After a successful redemption the look-up runs again, so
 * the standing and stock shown come from the server.
 */
import { computed, nextTick, ref, shallowRef, type Ref } from 'vue'
import { usePage } from '../../shell/page'
import { useAct } from '../../shell/useAct'
import { useCountdown } from '../../shell/useCountdown'
import { merchantApi } from '../api'
import type { ExchangeGoods } from '@tavelo/protocol/payloads/merchant'

/** 120 seconds shown from 119 down to 0, then one more tick before a new code may be asked. */
export const CODE_COUNTDOWN = 121

export const NOT_ENOUGH =
  '您的礼品劵数量不够，没有可兑换的产品，再接再厉，累计60礼品劵即可兑换产品！'

/** The counter screen: look a member up, ask for the SMS code, redeem a product. */
export function useUsecoupons(
  phoneField: Ref<HTMLInputElement | null>,
  codeField: Ref<HTMLInputElement | null>,
) {
  const page = usePage()
  const api = merchantApi(page)
  const phone = ref('')
  /** The number of the last look-up; the code request and the redemption use it. */
  const looked = ref('')
  const banner = ref('请输入手机号码查询礼品劵')
  const title = ref('兑换礼品区')
  const goods = shallowRef<ExchangeGoods[]>([])
  const shown = ref(false)
  const dialog = ref(false)
  const chosen = shallowRef<ExchangeGoods>()
  const code = ref('')
  const countdown = useCountdown(CODE_COUNTDOWN)
  // The control keeps its text until the first tick, then shows 119 down to 0.
  const codeLabel = computed(() => {
    // Before the first tick left is still 121 and the idle text stays; at 120 the label shows 119.
    const left = countdown.left.value
    return countdown.running.value && left < CODE_COUNTDOWN ? `有效时间${left - 1}秒` : '获取验证码'
  })

  const act = useAct()
  const businessId = () => page.store.get('business')?.id ?? ''

  // The focus moves after the alert has been awaited and Vue has updated the page.
  async function refuse(msg: string, field: Ref<HTMLInputElement | null>) {
    await page.alert({ msg })
    await nextTick()
    field.value?.focus()
  }

  // Hiding in finally clears the progress display even when the request throws.
  async function busy<T>(work: Promise<T>): Promise<T> {
    page.progress.show({ modal: true })
    try {
      return await work
    } finally {
      page.progress.hide()
    }
  }

  async function lookUp(tel: string) {
    const reply = await busy(api.getExchange(tel, businessId()))
    if (!reply) return
    const txt = reply.txt
    // A refusal carries its message as plain text in txt. Returning here keeps the previous banner
    // and goods.
    if (reply.error !== 0 || typeof txt !== 'object') return page.alert({ msg: String(txt) })
    banner.value = txt.str
    title.value = txt.list.length ? '可兑换以下产品' : NOT_ENOUGH
    goods.value = txt.list
    shown.value = true
  }

  function search() {
    const tel = phone.value
    looked.value = tel
    if (!tel) return refuse('请输入手机号码', phoneField)
    if (tel.length !== 11 || !/^\d+$/.test(tel)) return refuse('手机号码不正确', phoneField)
    return lookUp(tel)
  }

  function choose(item: ExchangeGoods) {
    chosen.value = item
    dialog.value = true
  }

  function requestCode() {
    // Guards a second tap before the first tick, while the label still looks idle. The countdown
    // starts before the request, so no gap is left between them.
    if (countdown.running.value) return
    countdown.start()
    void api.sendMessage(looked.value)
  }

  /** Whether a redemption without a reply took coupons: the member's standing has changed. */
  async function standingMoved(tel: string, before: string): Promise<boolean | null> {
    const reply = await busy(api.getExchange(tel, businessId()))
    // null means the standing could not be read, which differs from false, a standing read and
    // found unchanged.
    if (!reply || reply.error !== 0 || typeof reply.txt !== 'object') return null
    return reply.txt.str !== before
  }

  async function redeem() {
    if (act.busy.value) return
    if (!code.value) return refuse('请输入短信验证码', codeField)
    const item = chosen.value
    if (!item) return
    // Number and banner are kept from before the request, so a search made meanwhile cannot alter
    // what the check compares.
    const tel = looked.value
    const before = banner.value
    const fields = { goods_id: item.id, business_id: businessId(), virify: code.value, tel }
    const end = await act.run(
      (a) => busy(api.giftExchange(fields, a)),
      () => standingMoved(tel, before),
    )
    // "done" means the check found the standing changed, for example from 150 to 30. Other
    // outcomes without a reply keep the dialog and code for a retry; a reply with error 0 falls
    // through without a toast.
    if (end.kind === 'done') page.toast('兑换成功')
    else if (end.kind !== 'reply') return
    else if (end.reply.error !== 0) return page.alert({ msg: end.reply.txt })
    dialog.value = false
    code.value = ''
    await lookUp(tel)
  }

  return {
    phone,
    banner,
    title,
    goods,
    shown,
    dialog,
    code,
    codeLabel,
    search,
    choose,
    requestCode,
    redeem,
  }
}
