import type { DOMWrapper } from '@vue/test-utils'

/** A finger drags the pull-to-refresh area under `root` down past its hold and lets go. */
export async function pullDown(root: DOMWrapper<Element>): Promise<void> {
  const area = root.find('.pull')
  const touch = (y: number) => ({ touches: [{ clientY: y }] })
  await area.trigger('touchstart', touch(0))
  await area.trigger('touchmove', touch(200))
  await area.trigger('touchend')
}
