/** Runs at most `max` tasks at a time; the rest wait their turn, at most `queue` of them. */
export function limiter(max: number, queue = Number.POSITIVE_INFINITY) {
  let active = 0
  const waiting: Array<() => void> = []

  const release = () => {
    active--
    const next = waiting.shift()
    if (next) {
      active++
      next()
    }
  }

  return {
    /** Undefined when the queue is full: the caller answers without the task. */
    async run<T>(task: () => Promise<T>): Promise<T | undefined> {
      if (active >= max) {
        if (waiting.length >= queue) return undefined
        await new Promise<void>((start) => waiting.push(start))
      } else {
        active++
      }
      try {
        return await task()
      } finally {
        release()
      }
    },
    get active() {
      return active
    },
  }
}
