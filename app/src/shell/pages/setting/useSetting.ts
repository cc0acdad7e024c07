import { onBeforeUnmount, onMounted, ref } from 'vue'
import { usePage } from '../../page'
import { cacheSize, clearCaches, megabytes } from '../../platform/cacheStorage'

export const RESIZE_DELAY = 1000

/** The cache line of the settings: its size on opening and after "清除缓存". */
export function useSetting() {
  const page = usePage()
  const size = ref('0 MB')
  let timer: ReturnType<typeof setTimeout> | undefined

  async function measure() {
    size.value = megabytes(await cacheSize())
  }

  async function clear() {
    page.progress.show({ title: '清除中', modal: true })
    await clearCaches()
    timer = setTimeout(async () => {
      await measure()
      page.progress.hide()
    }, RESIZE_DELAY)
  }

  onMounted(measure)
  onBeforeUnmount(() => clearTimeout(timer))
  return { size, clear }
}
