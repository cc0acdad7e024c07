import { computed, onMounted, reactive, ref } from 'vue'
import { usePage } from '../../shell/page'
import { useAct } from '../../shell/useAct'
import { useOffline } from '../../shell/useOffline'
import { shoppingApi } from '../api'
import { cartTotals, type ShownLine } from './cartTotals'
import { forgetLines, keepLines, keptLines } from './keptCart'

export const REPORT = 'fnSetWareCountAndAmount'
export const SELECT_ALL = 'fnSelectAllWares'
/** Resolves once the cart's lines are those of its latest reply. */
export const REFRESHED = 'fnCartRefreshed'

/** The cart frame: lines, selection, one-piece changes and the totals reported to the window. */
export function useCart() {
  const page = usePage()
  const api = shoppingApi(page)
  const lines = reactive<ShownLine[]>([])
  const loaded = ref(false)
  // The lines of the last open, until the reply brings this open's own.
  const before = keptLines(page.store)
  if (before) {
    lines.push(...before.map((l) => ({ ...l })))
    loaded.value = true
  }
  const shown = computed(() => lines.filter((l) => l.count > 0))
  const lineOf = (product: unknown) =>
    lines.find((l) => String(l.line.product_id) === String(product))
  const empty = computed(() => loaded.value && shown.value.length === 0)
  const act = useAct()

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

  /** The line as the latest reply has it: a tap on a line kept from before waits for the reply. */
  async function latest(line: ShownLine): Promise<ShownLine | undefined> {
    await refreshed
    return lineOf(line.line.product_id)
  }

  /**
   * Whether the backend's cart has the line at `count` after a change that got no reply: the
   * count before the change is not done, anything else can't tell.
   */
  const cartShows =
    (line: ShownLine, count: number, was: number) => async (): Promise<boolean | null> => {
      const reply = await api.myCart()
      if (!reply?.success) return null
      const now = Number(
        reply.list.find((l) => String(l.product_id) === String(line.line.product_id))
          ?.goods_number ?? 0,
      )
      return now === count ? true : now === was ? false : null
    }

  /**
   * One piece more or less on a line, shown at once; the count goes back unless the backend took
   * it (a reply with success, or its cart showing it after no reply).
   */
  async function change(shown: ShownLine, by: 1 | -1) {
    const line = await latest(shown)
    if (!line || act.busy.value || (by < 0 && line.count <= 0)) return
    const was = line.count
    const shownChange = () => {
      setCount(line, was + by)
      if (by < 0) announce(line)
    }
    const goBack = () => {
      setCount(line, was)
      if (by < 0) announce(line)
    }
    shownChange()
    const { goods_id, spec_value, product_id } = line.line
    const end = await act.run(
      (a) =>
        by > 0
          ? api.addCart({ goods_id, spec_value, goods_number: 1 }, a)
          : api.delCart({ goods_id, goods_number: 1, product_id }, a),
      cartShows(line, was + by, was),
      `${String(product_id)}${by}`,
    )
    if (end.kind === 'done') return
    if (end.kind !== 'reply') return goBack()
    // The backend refused the piece: the screen and the hand-off must not keep it.
    if (!end.reply.success) {
      goBack()
      page.refused(end.reply, { expired: 'login', toast: true })
    }
  }

  const raise = (line: ShownLine) => change(line, 1)
  const lower = (line: ShownLine) => change(line, -1)

  function announce(line: ShownLine) {
    page.sendEvent('updateShoppingCart', {
      wareId: line.line.goods_id,
      wareCount: line.count,
      lineId: line.line.product_id,
    })
  }

  // Afresh: the goods window that opened this cart may still lie below it, showing other goods.
  function openGoods(line: ShownLine) {
    const params = { shopId: String(line.line.goods_id), price: '', shopName: '' }
    page.openWin('goods', params, { reload: true })
  }

  // Lines are told apart by their product, so two specifications of one goods stay apart.
  page.onEvent('updateShoppingCart', ({ wareId, wareCount, lineId }) => {
    const line =
      lineId === undefined
        ? lines.find((l) => String(l.line.goods_id) === String(wareId))
        : lineOf(lineId)
    if (line) line.count = wareCount
  })
  const { offline, note } = useOffline(() => void load())

  async function load() {
    const reply = note(await api.myCart())
    if (!reply) return
    if (reply.success) keepLines(page.store, lines)
    else {
      forgetLines(page.store)
      page.refused(reply, { expired: 'login', toast: true })
    }
    // A line kept from before keeps the mark it has on screen.
    const fresh = reply.list.map((line) => ({
      line,
      count: Number(line.goods_number),
      selected: lineOf(line.product_id)?.selected ?? true,
    }))
    lines.splice(0, lines.length, ...fresh)
    loaded.value = true
    if (lines.length) recompute()
  }

  let refreshed: Promise<void> = Promise.resolve()
  page.expose({ [SELECT_ALL]: selectAll, [REFRESHED]: () => refreshed })
  onMounted(() => {
    if (lines.length) recompute()
    refreshed = load()
  })
  // Back from a window above (an order placed and paid, goods added): the backend has the cart.
  page.onUncovered(() => (refreshed = load()))

  return { shown, empty, offline, load, toggle, raise, lower, openGoods }
}
