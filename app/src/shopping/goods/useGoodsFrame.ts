import { onMounted, shallowRef } from 'vue'
import { usePage } from '../../shell/page'
import { useOffline } from '../../shell/useOffline'
import { shoppingApi, type GoodsRecord } from '../api'

/** The content frame's own copy of the goods record: pictures, texts and description. */
export function useGoodsFrame() {
  const page = usePage()
  const api = shoppingApi(page)
  const record = shallowRef<GoodsRecord>()

  const { offline, note } = useOffline(() => void load())

  async function load() {
    const reply = note(await api.goodsDetail(String(page.params.shopId ?? '')))
    if (!reply) return
    if (!reply.success) return page.toast(reply.info)
    if (reply.list) record.value = reply.list
  }

  onMounted(load)
  return { record, offline, load }
}
