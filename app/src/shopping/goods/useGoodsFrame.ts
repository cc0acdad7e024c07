import { computed, onMounted, ref, shallowRef } from 'vue'
import { afterPaint } from '../../shell/afterPaint'
import { usePage } from '../../shell/page'
import { useOffline } from '../../shell/useOffline'
import { shoppingApi, type GoodsRecord } from '../api'

/**
 * The content frame's own copy of the goods record: pictures, texts and description. The name and
 * the first picture are drawn first; the other pictures, the rating and the description
 * (sanitised markup) once that frame is out (`complete`).
 */
export function useGoodsFrame() {
  const page = usePage()
  const api = shoppingApi(page)
  const record = shallowRef<GoodsRecord>()
  const complete = ref(false)
  // The name the tapped card showed, until the record comes (on a slow link).
  const name = computed(() => record.value?.goods_name ?? String(page.params.shopName ?? ''))

  const { offline, note } = useOffline(() => void load())

  async function load() {
    const reply = note(await api.goodsDetail(String(page.params.shopId ?? '')))
    if (reply && !reply.success) page.toast(reply.info)
    const got = reply?.success ? reply.list : undefined
    if (got) {
      record.value = got
      await afterPaint()
    }
    complete.value = true
  }

  onMounted(load)
  return { record, name, complete, offline, load }
}
