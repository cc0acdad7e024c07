import { onBeforeUnmount, ref, type Ref } from 'vue'
import { DEFAULT_CITY } from '../../keys'
import { usePage } from '../../page'
import { cityLabel } from './cityLabel'
import { DATABASE_DELAY, EXIT_WINDOW, TABS, WELCOME_DELAY, WELCOME_GROUP } from './tabs'

/** The root window's start-up, tabs, city label, welcome pager and double back press. */
export function useRoot(header: Ref<HTMLElement | null>, footer: Ref<HTMLElement | null>) {
  const page = usePage()
  const active = ref(-1)
  const city = ref(DEFAULT_CITY)
  const timers: ReturnType<typeof setTimeout>[] = []
  let backArmed = false

  function selectTab(index: number) {
    const headerHeight = header.value?.offsetHeight ?? 0
    const footerHeight = footer.value?.offsetHeight ?? 0
    active.value = index
    TABS.forEach((tab, i) => {
      if (!tab.frame) return
      if (i !== index) return page.hideFrame(tab.frame)
      page.openFrame({
        name: tab.frame,
        rect: { x: 0, y: tab.underHeader ? headerHeight : 0, bottom: footerHeight },
        background: 'var(--tv-page-bg)',
        bounce: false,
      })
    })
  }

  // A frame closed under another window (the sign-in closes the statistics tab) while its tab is
  // the one shown comes back afresh when the root is uncovered, instead of leaving the tab blank.
  function reopenClosedTab() {
    const frame = TABS[active.value]?.frame
    if (frame && !page.window.frames.some((f) => f.name === frame)) selectTab(active.value)
  }

  function onBack() {
    if (backArmed) return page.exit()
    page.toast('再按一次退出')
    backArmed = true
    timers.push(setTimeout(() => (backArmed = false), EXIT_WINDOW))
  }

  function openWelcome() {
    page.openFrameGroup({
      name: WELCOME_GROUP,
      rect: { x: 0, y: 0 },
      swipe: true,
      index: 0,
      frames: [1, 2, 3, 4].map((n) => ({
        name: `welcome_frame_${n}`,
        background: `var(--tv-brand) url(image/welcome/${n}.svg) center / cover no-repeat`,
      })),
    })
  }

  function begin() {
    if (!page.store.get('city')) page.store.set('city', DEFAULT_CITY)
    page.onKeyback(onBack)
    page.onUncovered(reopenClosedTab)
    page.onEvent('cityChange', () => (city.value = cityLabel(page.store.get('city'))))
    page.sendEvent('cityChange')
    selectTab(0)
    // Nothing waits for the database; it opens once the first screen has settled.
    timers.push(setTimeout(() => void page.database(), DATABASE_DELAY))
    const welcomed = page.store.get('welcom') === 'yes'
    timers.push(
      setTimeout(() => (welcomed ? page.removeLaunchView() : openWelcome()), WELCOME_DELAY),
    )
  }

  /** Starts in the task after the window's own: the home feed's frame opens in a task of its own. */
  function start() {
    timers.push(setTimeout(begin, 0))
  }

  onBeforeUnmount(() => timers.forEach(clearTimeout))

  return { active, city, selectTab, start }
}
