// The one wait for "nothing moves any more", shared by the journeys and the screenshots: an audit
// or a picture taken while a dialog fades in measures colours that are on their way.

/**
 * In the page: resolves true once it has stood still over two animation frames: no element in a
 * Vue enter or leave transition (a dialog, sheet or window on its way in or out) and no finite
 * animation or CSS transition running. Endless ones (a loading spinner) do not count.
 */
export function standsStill() {
  const TRANSITION = /-(enter|leave)-(from|active|to)$/
  const moving = () =>
    [...document.querySelectorAll('[class*="-enter-"], [class*="-leave-"]')].some((el) =>
      [...el.classList].some((name) => TRANSITION.test(name)),
    ) ||
    document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
  if (moving()) return false
  return new Promise((done) =>
    requestAnimationFrame(() => requestAnimationFrame(() => done(!moving()))),
  )
}

/** Resolves once the page stands still (see `standsStill`). */
export async function settled(page, options = {}) {
  await page.waitForFunction(standsStill, undefined, { polling: 'raf', timeout: options.timeout })
}
