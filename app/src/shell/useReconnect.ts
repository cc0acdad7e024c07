import { onBeforeUnmount, onMounted } from 'vue'

/** Calls `fn` whenever the device gets its network back, while the component lives. */
export function useReconnect(fn: () => void): void {
  onMounted(() => window.addEventListener('online', fn))
  onBeforeUnmount(() => window.removeEventListener('online', fn))
}
