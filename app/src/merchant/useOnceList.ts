import { computed, onMounted, ref, shallowRef } from 'vue'
import { usePage } from '../shell/page'
import type { Envelope } from '../shell/protocol'
import { useOffline } from '../shell/useOffline'

/**
 * A merchant list loaded once when the frame opens and a business record is stored: rows of a
 * successful, non-empty reply, else the empty-list view; no reply at all keeps the rows shown, or
 * shows the offline view, and loads again when the network returns. `load()` runs it again.
 */
export function useOnceList<T>(request: () => Promise<Envelope<T[]> | null>) {
  const page = usePage()
  const rows = shallowRef<T[]>([])
  const empty = ref(false)
  const lost = useOffline(() => void load())
  const offline = computed(() => lost.offline.value && !rows.value.length)

  async function load() {
    if (!page.store.get('business')) return
    const reply = lost.note(await request())
    if (reply?.success && reply.list.length) {
      rows.value = reply.list
      empty.value = false
    } else if (reply) empty.value = true
  }

  onMounted(() => void load())
  return { rows, empty, offline, load }
}
