import { computed, onMounted, reactive, ref } from 'vue'
import { usePage } from '../../shell/page'
import { useOffline } from '../../shell/useOffline'
import { shoppingApi } from '../api'
import { cartTotals, type ShownLine } from './cartTotals'

export const REPORT = 'fnSetWareCountAndAmount'
export const SELECT_ALL = 'fnSelectAllWares'

/** The cart frame: lines, selection, one-piece changes and the totals reported to the window. */
export function useCart() {
  const page = usePage()
  const api = shoppingApi(page)
  const lines = reactive<ShownLine[]>([])
  const loaded = ref(false)
  const shown = computed(() => lines.filter((l) => l.count > 0))
  const empty = computed(() => loaded.value && shown.value.length === 0)

  function recompute() {
    const { count, amount, handoff } = cartTotals(lines)
    page.store.set('goods_list', handoff)
    const allSelected = shown.value.length > 0 && shown.value.every((l) => l.selected)
    page.callPage({ win: page.win }, REPORT, count, amount, allSelected)
  }

  function toggle(line: ShownLine) {
    line.selected = !line.selected
    recompute()
  }

  function selectAll(selected: boolean) {
    for (const line of shown.value) line.selected = selected
    recompute()
  }

  /** Sets a line's count and tells the open screens; the line hides at 0. */
  function setCount(line: ShownLine, count: number) {
    line.count = count
    recompute()
  }

  async function raise(line: ShownLine) {
    setCount(line, line.count + 1)
    const reply = await api.addCart({
      goods_id: line.line.goods_id,
      spec_value: line.line.spec_value,
      goods_number: 1,
    })
    // The backend refused the piece: the screen and the hand-off must not keep it.
    if (reply && !reply.success) {
      setCount(line, line.count - 1)
      page.refused(reply, { expired: 'login', toast: true })
    }
  }

  function announce(line: ShownLine) {
    page.sendEvent('updateShoppingCart', {
      wareId: line.line.goods_id,
      wareCount: line.count,
      lineId: line.line.product_id,
    })
  }

  async function lower(line: ShownLine) {
    if (line.count <= 0) return
    setCount(line, line.count - 1)
    announce(line)
    const reply = await api.delCart({
      goods_id: line.line.goods_id,
      goods_number: 1,
      product_id: line.line.product_id,
    })
    if (reply && !reply.success) {
      setCount(line, line.count + 1)
      announce(line)
      page.refused(reply, { expired: 'login', toast: true })
    }
  }

  // Afresh: the goods window that opened this cart may still lie below it, showing other goods.
  function openGoods(line: ShownLine) {
    const params = { shopId: String(line.line.goods_id), price: '', shopName: '' }
    page.openWin('goods', params, { reload: true })
  }

  // Lines are told apart by their product, so two specifications of one goods stay apart.
  page.onEvent('updateShoppingCart', ({ wareId, wareCount, lineId }) => {
    const line = lines.find((l) =>
      lineId === undefined
        ? String(l.line.goods_id) === String(wareId)
        : String(l.line.product_id) === String(lineId),
    )
    if (line) line.count = wareCount
  })
  page.expose({ [SELECT_ALL]: selectAll })

  const { offline, note } = useOffline(() => void load())

  async function load() {
    const reply = note(await api.myCart())
    if (!reply) return
    if (!reply.success) page.refused(reply, { expired: 'login', toast: true })
    lines.push(
      ...reply.list.map((line) => ({ line, count: Number(line.goods_number), selected: true })),
    )
    loaded.value = true
    if (lines.length) recompute()
  }

  onMounted(load)

  return { shown, empty, offline, load, toggle, raise, lower, openGoods }
}
