import { onMounted, ref, shallowRef } from 'vue'
import { usePage } from '../shell/page'
import type { Envelope } from '../shell/protocol'

/**
 * A merchant list loaded once when the frame opens and a business record is stored: rows of a
 * successful, non-empty reply, else the empty-list view. `load()` runs it again.
 */
export function useOnceList<T>(request: () => Promise<Envelope<T[]> | null>) {
  const page = usePage()
  const rows = shallowRef<T[]>([])
  const empty = ref(false)

  async function load() {
    if (!page.store.get('business')) return
    const reply = await request()
    if (reply?.success && reply.list.length) {
      rows.value = reply.list
      empty.value = false
      // An unreadable reply keeps the rows shown; with none it shows the empty view, not a blank.
    } else if (reply || !rows.value.length) empty.value = true
  }

  onMounted(() => void load())
  return { rows, empty, load }
}
