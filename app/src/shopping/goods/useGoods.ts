/*
 * Loads one goods record for a window, follows the choice of a specification and hands the chosen
 * goods to the cart or straight to an order. The reply in load fills the record, prices and stock
 * and empties the choice; choose then asks for the price of a finished choice, which replaces the
 * sheet price and stock but leaves the footer price alone. Both actions check the sign-in first
 * and the choice after it. Adding goes through the backend, while buying now writes goods_list to
 * the store before it opens the order window.
 */
import { computed, onMounted, ref, shallowRef } from 'vue'
import { afterPaint } from '../../shell/afterPaint'
import { usePage } from '../../shell/page'
import { useAct } from '../../shell/useAct'
import { useOffline } from '../../shell/useOffline'
import type { HandoffItem } from '../../shell/records'
import { shoppingApi, type GoodsRecord, type SpecGroup } from '../api'
import { showsMemberPrice } from '../price'
import { forgetLines } from '../cart/keptCart'
import { isComplete, selectionText } from './selection'

export const FRAME = 'goods_frame'
export const SHARE_FRAME = 'share_frame'

/** The goods window: its record, the specification sheet, the cart and buy-now actions. */
export function useGoods() {
  const page = usePage()
  const api = shoppingApi(page)
  const shopId = String(page.params.shopId ?? '')
  // A plain variable, not a ref: a changed sign-in reaches the shown prices through redrawPrices,
  // which reads the store again and picks anew.
  let memberPrice = showsMemberPrice(page.store)

  const record = shallowRef<GoodsRecord>()
  const groups = computed<SpecGroup[]>(() => record.value?.goods_spec ?? [])
  const footerPrice = ref('')
  const sheetPrice = ref('')
  const stock = ref('')
  // One slot per group, in group order; undefined marks a group without a choice.
  const chosen = ref<(string | undefined)[]>([])
  const quantity = ref(1)
  const sheetOpen = ref(false)
  const shareOpen = ref(false)

  const selection = computed(() => selectionText(chosen.value))
  const complete = computed(() => isComplete(chosen.value, groups.value.length))
  const note = computed(() => (selection.value ? `已选：[ ${selection.value} ]` : '请选择规格'))
  const picture = computed(() => record.value?.goods_image[0] ?? '')

  type Prices = { goods_price: unknown; vip_price: unknown }
  const pick = (r: Prices) => String(memberPrice ? r.vip_price : r.goods_price)
  // The prices last shown in the sheet: the record's, or those of the chosen specification.
  let sheetPrices: Prices | undefined

  // A sign-in from this window (or a new level) changes which price is the member's.
  function redrawPrices() {
    memberPrice = showsMemberPrice(page.store)
    if (record.value) footerPrice.value = pick(record.value)
    if (sheetPrices) sheetPrice.value = pick(sheetPrices)
  }
  page.onEvent('setuserinfo', redrawPrices)

  // The window's own copy of the record comes again too when the network returns.
  const lost = useOffline(() => void load())

  async function load() {
    const reply = lost.note(await api.goodsDetail(shopId))
    if (!reply) return
    if (!reply.success) return page.toast(reply.info)
    if (!reply.list) return
    // The record is set before the slots below: groups is computed from it, so two groups in the
    // new record give two undefined slots, and a choice made on an earlier record is dropped.
    record.value = sheetPrices = reply.list
    footerPrice.value = sheetPrice.value = pick(reply.list)
    stock.value = String(reply.list.goods_number)
    chosen.value = groups.value.map(() => undefined)
  }

  async function choose(group: number, value: string) {
    const next = [...chosen.value]
    next[group] = value
    chosen.value = next
    // With two groups, a choice of undefined and "红" stops here; "L" and "红" go on and are priced
    // as "L,红".
    if (!complete.value) return
    const wanted = selection.value
    const reply = await api.goodsPrice({
      goods_id: shopId,
      spec_value: wanted,
      goods_number: quantity.value,
    })
    // A later choice has its own price on the way.
    if (!reply || selection.value !== wanted) return
    if (!reply.success) return page.toast(reply.info)
    if (!reply.list) return
    sheetPrices = reply.list
    sheetPrice.value = pick(reply.list)
    stock.value = String(reply.list.goods_number)
  }

  // Stops at 1: a quantity of 3 becomes 2, a quantity of 1 stays 1.
  const lower = () => (quantity.value = Math.max(1, quantity.value - 1))
  const raise = () => (quantity.value += 1)

  function openSheet() {
    page.hideFrame(FRAME)
    sheetOpen.value = true
  }

  function closeSheet() {
    sheetOpen.value = false
    // The frame comes back at the rect the window holds for it; if the window has no such frame,
    // nothing is opened.
    const frame = page.window.frames.find((f) => f.name === FRAME)
    if (frame) page.openFrame({ name: FRAME, rect: frame.rect })
  }

  /** Goods without groups pass with an empty selection. */
  function selectionReady(): boolean {
    if (groups.value.length === 0 || complete.value) return true
    page.toast('请选择规格')
    return false
  }

  const adding = useAct()
  async function addToCart() {
    if (!page.memberSignedIn()) return page.openWin('login')
    page.closeWin('cart')
    page.closeWin('html/cart')
    if (!selectionReady()) return
    if (adding.busy.value) return
    // Dropped before the request and not on success: a request that gets no reply may still have
    // added the goods, and the kept lines would then be out of date.
    forgetLines(page.store)
    const fields = { goods_id: shopId, spec_value: selection.value, goods_number: quantity.value }
    const end = await adding.run((a) => api.addCart(fields, a))
    if (end.kind !== 'reply') return
    const reply = end.reply
    if (reply.success) return page.openWin('cart', {}, { reload: true })
    page.refused(reply, { expired: 'login', toast: true })
  }

  function buyNow() {
    if (!page.memberSignedIn()) return page.openWin('login')
    if (!selectionReady()) return
    const item: HandoffItem = {
      goods_id: shopId,
      goods_number: String(quantity.value),
      goods_price: sheetPrice.value,
      goods_logo: picture.value,
      goods_name: record.value?.goods_name ?? '',
      goods_bus_id: record.value?.goods_bus_id ?? '',
      spec_value: selection.value,
    }
    // Replaces the whole list under the key the cart also writes its selected lines to, so the
    // order gets this one item and none of the cart's.
    page.store.set('goods_list', [item])
    page.openWin('order', { name: 'test' })
  }

  function toggleShare() {
    if (shareOpen.value) page.closeFrame(SHARE_FRAME)
    else page.openFrame({ name: SHARE_FRAME, rect: { x: 0, y: 0 }, bounce: false })
    shareOpen.value = !shareOpen.value
  }

  page.expose({ fnOpenShareFrame: toggleShare })
  // The back key closes an open share frame first; with none open it closes the window.
  page.onKeyback(() => (shareOpen.value ? toggleShare() : page.closeWin()))
  onMounted(load)
  // A visit that cannot be written is simply lost; it is written once the window is drawn.
  onMounted(
    () =>
      void afterPaint()
        .then(() => page.database())
        .then(
          (db) => db.recordVisit(shopId),
          () => false,
        ),
  )

  return {
    title: String(page.params.shopName ?? ''),
    footerPrice,
    sheetPrice,
    stock,
    picture,
    groups,
    chosen,
    note,
    quantity,
    sheetOpen,
    choose,
    lower,
    raise,
    openSheet,
    closeSheet,
    addToCart,
    buyNow,
    toggleShare,
  }
}
