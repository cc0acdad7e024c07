import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

export const COUNTDOWN_TICK = 1000

/**
 * The SMS-code countdown: `start()` counts `seconds` down in 1000 ms ticks while `running`;
 * `onEnd` runs when it reaches 0 by itself. While the page is hidden it takes no ticks; as the
 * page comes back it takes up the time left by the clock. The timer ends with
 * the page that created it.
 */
export function useCountdown(seconds: number, onEnd?: () => void) {
  const left = ref(0)
  const running = computed(() => left.value > 0)
  let timer: ReturnType<typeof setInterval> | undefined
  let ends = 0

  function pause() {
    clearInterval(timer)
    timer = undefined
  }

  function stop() {
    pause()
    document.removeEventListener('visibilitychange', onVisibility)
    left.value = 0
  }

  function tick() {
    left.value -= 1
    if (left.value > 0) return
    stop()
    onEnd?.()
  }

  function resume() {
    pause()
    timer = setInterval(tick, COUNTDOWN_TICK)
  }

  function onVisibility() {
    if (document.hidden) return pause()
    // What passed while hidden, by the clock; the ticks take it on from there.
    left.value = Math.max(0, Math.ceil((ends - Date.now()) / COUNTDOWN_TICK)) + 1
    tick()
    if (running.value) resume()
  }

  /** Starts the count; does nothing while one is running. */
  function start() {
    if (running.value) return
    left.value = seconds
    ends = Date.now() + seconds * COUNTDOWN_TICK
    document.addEventListener('visibilitychange', onVisibility)
    if (!document.hidden) resume()
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { left, running, start, stop }
}
