import { onBeforeUnmount, onMounted, ref } from 'vue'
import { usePage } from '../../page'

export const RESIZE_DELAY = 1000

/** Megabytes with two decimals cut, not rounded: 1,048,575 bytes are 0.99 MB. */
export function megabytes(bytes: number): string {
  return `${Math.trunc((bytes / 1024 / 1024) * 100) / 100} MB`
}

/** The cache line of the settings: its size on opening and after "清除缓存". */
export function useSetting() {
  const page = usePage()
  const size = ref('0 MB')
  let timer: ReturnType<typeof setTimeout> | undefined

  async function measure() {
    size.value = megabytes(await page.device.caches.size())
  }

  async function clear() {
    page.progress.show({ title: '清除中', modal: true })
    await page.device.caches.clear()
    timer = setTimeout(async () => {
      await measure()
      page.progress.hide()
    }, RESIZE_DELAY)
  }

  onMounted(measure)
  onBeforeUnmount(() => clearTimeout(timer))
  return { size, clear }
}
