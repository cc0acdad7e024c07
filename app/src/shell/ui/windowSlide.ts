import { setTransitionHooks, type FunctionalComponent, type TransitionHooks } from 'vue'

/** How a window slides in over the one below, and out again. */
const SLIDE: KeyframeAnimationOptions = { duration: 280, easing: 'cubic-bezier(0.2, 0.7, 0.3, 1)' }
const IN = [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }]
const OUT = [...IN].reverse()

const canAnimate = (el: Element) => typeof el.animate === 'function'

function hooks(enter: boolean): TransitionHooks<HTMLElement> {
  return {
    mode: 'default',
    persisted: false,
    beforeEnter: () => undefined,
    enter: (el) => {
      if (enter && canAnimate(el)) el.animate(IN, SLIDE)
    },
    // Its page is gone already: what is left of it slides out, taking no input, then goes.
    leave: (el, remove) => {
      if (!canAnimate(el)) return remove()
      el.inert = true
      el.animate(OUT, SLIDE).finished.then(remove, remove)
    },
    clone: (vnode) => hooks(enter && !vnode.el),
  }
}

/**
 * The slide of the window in its slot, run by the browser's animation engine: opening a window
 * measures nothing and works out no style beyond the window's own. `enter` for a window opened
 * over others; every window slides out when it closes.
 */
export const WindowSlide: FunctionalComponent<{ enter: boolean }> = ({ enter }, { slots }) => {
  const child = slots.default?.()[0]
  if (child) setTransitionHooks(child, hooks(enter))
  return child
}
WindowSlide.props = { enter: Boolean }
