/*
 * Renders three small shell components inside a mounted page and checks what they show and what
 * they report to their parent. `mountPiece` makes a render function the page's whole content, so
 * changing a ref that the function reads redraws the component with new props. `m.settle()` after
 * such a change lets the DOM catch up before it is queried.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPage } from '../../test/mountPage'
import { page } from '../registry'
import AppAvatar from './AppAvatar.vue'
import AppHeader from './AppHeader.vue'
import TabStrip from './TabStrip.vue'

/**
 * The setup function returns `render` itself, so Vue tracks the refs read in it and runs it again
 * when one changes.
 */
function mountPiece(render: () => ReturnType<typeof h>) {
  return mountPage('piece', {
    pages: { piece: page(async () => defineComponent(() => render)) },
  })
}

describe('AppAvatar', () => {
  it('shows the picture, and the default picture once it fails to load or is missing', async () => {
    const src = ref('/files/face.jpg')
    const m = await mountPiece(() => h(AppAvatar, { src: src.value }))
    expect(m.wrapper.find('img').attributes('src')).toBe('/files/face.jpg')
    // The failure is triggered by hand, so the test does not depend on a real picture request.
    await m.wrapper.find('img').trigger('error')
    expect(m.wrapper.find('img').exists()).toBe(false)
    expect(m.wrapper.find('svg[role="img"]').attributes('aria-label')).toBe('头像')
    // A new address must clear the earlier failure, or the avatar would stay on the default
    // picture.
    src.value = '/files/other.jpg'
    await m.settle()
    expect(m.wrapper.find('img').attributes('src')).toBe('/files/other.jpg')
    src.value = ''
    await m.settle()
    expect(m.wrapper.find('img').exists()).toBe(false)
  })
})

describe('AppHeader', () => {
  it.each([
    { closes: true, closed: true },
    { closes: false, closed: false },
  ])('back with closes=$closes closes the window: $closed', async ({ closes, closed }) => {
    let backs = 0
    const m = await mountPiece(() => h(AppHeader, { title: '标题', closes, onBack: () => backs++ }))
    expect(m.wrapper.find('h1').text()).toBe('标题')
    await m.wrapper.find('button[aria-label="返回"]').trigger('click')
    // Back is reported once in both cases; `closes` decides only whether the window closes as
    // well.
    expect(backs).toBe(1)
    expect(m.closed.length > 0).toBe(closed)
  })
})

describe('TabStrip', () => {
  it('marks the chosen tab, tells the screen which one it is and redraws the notes', async () => {
    const active = ref<number>(0)
    const count = ref(3)
    const m = await mountPiece(() =>
      h(TabStrip<number>, {
        tabs: [
          { key: 0, label: '忠粉', note: `${count.value}人` },
          { key: 1, label: '实粉', note: '2人' },
        ],
        modelValue: active.value,
        'onUpdate:modelValue': (v: number) => (active.value = v),
      }),
    )
    // Queried anew on each call, so the checks see the tabs as they are after a redraw.
    const tabs = () => m.wrapper.findAll('[role="tab"]')
    expect(tabs().map((t) => t.text())).toEqual(['忠粉3人', '实粉2人'])
    await tabs()[1]!.trigger('click')
    await m.settle()
    expect(active.value).toBe(1)
    expect(tabs()[1]!.attributes('aria-selected')).toBe('true')
    // Only the note changes here, from 3 to 4, while key and label stay; the tab must still
    // redraw.
    count.value = 4
    await m.settle()
    expect(tabs()[0]!.text()).toBe('忠粉4人')
  })

  it('tells of every tap, also on the chosen tab, and lets each tab control a panel', async () => {
    const picks: string[] = []
    const m = await mountPiece(() =>
      h(TabStrip<string>, {
        tabs: [
          { key: 'a', label: '忠粉', note: '3人' },
          { key: 'b', label: '粉丝消费' },
        ],
        notes: 'above',
        modelValue: 'a',
        // `modelValue` stays at 'a' throughout, so the first tap lands on the tab already chosen
        // and must be reported all the same.
        onPick: (key: string) => picks.push(key),
      }),
    )
    const tabs = m.wrapper.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['3人忠粉', '粉丝消费'])
    await tabs[0]!.trigger('click')
    await tabs[1]!.trigger('click')
    expect(picks).toEqual(['a', 'b'])
    for (const tab of tabs) {
      // The test supplies no panel of its own; each `aria-controls` must name an element that is
      // really rendered.
      expect(m.wrapper.find(`#${tab.attributes('aria-controls')}`).attributes('role')).toBe(
        'tabpanel',
      )
    }
  })
})
