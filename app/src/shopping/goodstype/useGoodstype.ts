/*
 * Fetches all types once in a flat list and derives both columns from it, so choosing a type needs
 * no further request. `load` runs on mount and again through the offline helper, and each
 * successful run selects the first top-level type.
 */
import { computed, onMounted, ref, shallowRef } from 'vue'
import { usePage } from '../../shell/page'
import { useOffline } from '../../shell/useOffline'
import { shoppingApi, type GoodsType } from '../api'

/** The two-level category browser: top-level types on the left, the chosen one's children right. */
export function useGoodstype() {
  const page = usePage()
  const api = shoppingApi(page)
  const types = shallowRef<GoodsType[]>([])
  const loading = ref(true)
  const chosen = shallowRef<GoodsType>()
  const title = ref('商品分类')

  const tops = computed(() => types.value.filter((t) => Number(t.pid) === 0))
  // Ids are compared as text, so a pid of '1' matches an id of 1.
  const children = computed(() =>
    chosen.value ? types.value.filter((t) => String(t.pid) === String(chosen.value!.id)) : [],
  )

  function choose(type: GoodsType) {
    chosen.value = type
    title.value = type.name
  }

  function open(type: GoodsType) {
    page.openWin('goods_list', {}, { reload: true, address: `goods_list.html?typeid=${type.id}` })
  }

  const { offline, note } = useOffline(() => void load())

  async function load() {
    loading.value = true
    const reply = note(await api.goodsType())
    loading.value = false
    if (!reply) return
    if (!reply.list.length) {
      if (reply.info) page.popup(reply.info)
      return
    }
    types.value = reply.list
    // Must follow the line above, as `tops` is computed from `types`. The title is left alone here
    // and changes only on a tap.
    chosen.value = tops.value[0]
  }

  onMounted(load)

  return { loading, offline, load, title, tops, children, chosen, choose, open }
}
