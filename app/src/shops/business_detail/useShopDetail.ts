import { computed, onMounted, ref, shallowRef } from 'vue'
import { usePage } from '../../shell/page'
import { useOffline } from '../../shell/useOffline'
import { shopsApi, type ShopGoods, type ShopRecord } from '../api'
import { qqChatLink } from '../businessdeail/links'
import { SELECTIONS } from './selections'

/** The shop detail: the shop record, its goods in three selections and the introduction panel. */
export function useShopDetail() {
  const page = usePage()
  const api = shopsApi(page)
  const id = page.geturldata('id') ?? ''
  const shop = shallowRef<ShopRecord | null>(null)
  const loading = ref(true)
  const tab = ref(0)
  const goods = shallowRef<ShopGoods[]>([])
  const noGoods = ref(false)
  const panelOpen = ref(false)
  // Replies of an earlier tab that arrive late are dropped.
  let generation = 0

  const title = computed(() => (panelOpen.value ? '店铺介绍' : (shop.value?.name ?? '')))
  const pictures = computed(() => (tab.value === 0 ? (shop.value?.image ?? []) : []))
  const serviceLink = computed(() => (shop.value ? qqChatLink(shop.value.qq) : undefined))

  async function loadGoods() {
    const mine = ++generation
    const reply = await api.goods(id, SELECTIONS[tab.value]!.flags)
    if (mine !== generation || !reply) return
    goods.value = reply.list
    noGoods.value = reply.list.length === 0
  }

  function selectTab(index: number) {
    tab.value = index
    noGoods.value = false
    goods.value = []
    void loadGoods()
  }

  function openGoods(item: ShopGoods) {
    page.openWin('goods', {
      shopId: String(item.goods_id),
      shopName: item.goods_name,
      price: item.goods_price,
    })
  }

  /** The header's back control: leaves the panel in panel mode, closes the window otherwise. */
  function back() {
    if (panelOpen.value) panelOpen.value = false
    else page.closeWin()
  }

  const { offline, note } = useOffline(() => void load())

  async function load() {
    loading.value = true
    const reply = note(await api.shop(id))
    // No reply at all: the offline view, not the loading picture for ever.
    loading.value = false
    if (!reply) return
    if (!reply.list) return reply.info ? page.toast(reply.info) : undefined
    shop.value = reply.list
    void loadGoods()
  }

  onMounted(load)

  return {
    shop,
    loading,
    offline,
    retry: load,
    title,
    pictures,
    serviceLink,
    tab,
    goods,
    noGoods,
    panelOpen,
    selectTab,
    openGoods,
    openPanel: () => (panelOpen.value = true),
    back,
  }
}
