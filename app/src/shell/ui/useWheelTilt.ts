import { onBeforeUnmount, watch, type Ref } from 'vue'

const MAX_DEG = 75
const DEG_PER_ROW = 22

/**
 * Turns the options of the picker wheels around a horizontal axis by their distance from the
 * middle row, frame by frame while the picker is shown, so the wheels look like drums.
 */
export function useWheelTilt(root: Ref<HTMLElement | null | undefined>, shown: Ref<boolean>) {
  let frame = 0

  function tilt() {
    const el = root.value
    if (el)
      for (const column of el.querySelectorAll<HTMLElement>('.van-picker-column')) {
        const box = column.getBoundingClientRect()
        const middle = box.top + box.height / 2
        for (const option of column.querySelectorAll<HTMLElement>('.van-picker-column__item')) {
          const r = option.getBoundingClientRect()
          if (!r.height) continue
          const rows = (r.top + r.height / 2 - middle) / r.height
          const deg = Math.max(-MAX_DEG, Math.min(MAX_DEG, -rows * DEG_PER_ROW))
          const text = option.firstElementChild as HTMLElement | null
          if (text) text.style.transform = `perspective(500px) rotateX(${deg.toFixed(1)}deg)`
        }
      }
    frame = requestAnimationFrame(tilt)
  }

  function stop() {
    cancelAnimationFrame(frame)
    frame = 0
  }

  watch(shown, (on) => (on ? frame || (frame = requestAnimationFrame(tilt)) : stop()), {
    immediate: true,
  })
  onBeforeUnmount(stop)
}
