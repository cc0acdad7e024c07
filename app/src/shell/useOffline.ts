import { ref } from 'vue'
import { usePage } from './page'

/**
 * The offline state of a screen whose loading got no reply at all: `offline` is set by the last
 * load noted, and `retry` runs by itself when the network comes back while it is set.
 */
export function useOffline(retry: () => void) {
  const page = usePage()
  const offline = ref(false)
  page.onReconnect(() => {
    if (offline.value) retry()
  })
  /** Notes whether a load got a reply; gives the reply on. */
  function note<T>(reply: T | null): T | null {
    offline.value = reply === null
    return reply
  }
  return { offline, note, retry }
}
