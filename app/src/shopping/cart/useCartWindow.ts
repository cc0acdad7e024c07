import { computed, onMounted, ref } from 'vue'
import { usePage } from '../../shell/page'
import { preloadWindows } from '../../shell/preloadWindows'
import { useShell } from '../../shell/shell'
import { money } from '../price'
import { REFRESHED, REPORT, SELECT_ALL } from './useCart'

/** The cart window's summary, as its frame reports it, and the buy button. */
export function useCartWindow() {
  const page = usePage()
  const { pages } = useShell()
  const count = ref(0)
  const amount = ref<number>()
  const allSelected = ref(false)
  const total = computed(() => (amount.value === undefined ? '￥0' : `￥${money(amount.value)}`))

  page.expose({
    [REPORT]: (selected: number, sum: number, all = false) => {
      count.value = selected
      amount.value = sum
      allSelected.value = all
    },
  })

  // The confirmation opens from here: its code is fetched while the cart is looked at.
  onMounted(() => void preloadWindows(pages, ['order']))

  function selectAll() {
    page.callPage({ win: page.win, frame: 'cart_frame' }, SELECT_ALL, !allSelected.value)
  }

  // The confirmation takes the lines of the latest reply, not those kept from before.
  async function buy() {
    await page.callPage({ win: page.win, frame: 'cart_frame' }, REFRESHED)
    if ((amount.value ?? 0) > 0) page.openWin('order', { name: 'test' })
  }

  return { count, total, allSelected, selectAll, buy }
}
