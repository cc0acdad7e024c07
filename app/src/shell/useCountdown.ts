import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

export const COUNTDOWN_TICK = 1000

/**
 * The SMS-code countdown: `start()` counts `seconds` down in 1000 ms ticks while `running`;
 * `onEnd` runs when it reaches 0 by itself. The timer ends with the page that created it.
 */
export function useCountdown(seconds: number, onEnd?: () => void) {
  const left = ref(0)
  const running = computed(() => left.value > 0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    clearInterval(timer)
    timer = undefined
    left.value = 0
  }

  /** Starts the count; does nothing while one is running. */
  function start() {
    if (running.value) return
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value > 0) return
      stop()
      onEnd?.()
    }, COUNTDOWN_TICK)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { left, running, start, stop }
}
