/*
 * Drives the mounted root window through its city label, welcome pager, tabs and double back
 * press. On start the window stores a default city, selects the first tab and starts the welcome
 * delay; the tests then step a fake clock and read the host's frames and groups, the toasts and
 * the stored values. The timers must be faked before mounting, because useRoot schedules its
 * start-up with setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerHosted } from '../../../test/hosted'
import { mountPage } from '../../../test/mountPage'
import { answer, ok, refuse } from '../../../test/msw'
import { cityLabel } from './cityLabel'

/**
 * The default store is already welcomed, so tests that are not about the pager get no welcome
 * group over the tabs.
 */
const root = (store: Record<string, unknown> = { welcom: 'yes' }) => mountPage('root', { store })
const tabs = (m: Awaited<ReturnType<typeof root>>) => m.wrapper.findAll('.root__tab')

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The home feed lies under the root window, and the member tab asks for the member record.
  answer('/api/app/index_banner', ok({ header: [], business: [] }))
  answer('/api/app/goods_list', ok([]))
  answerHosted(() => [])
  answer('/api/app/detail', refuse('登陆异常，请重新登陆！'))
})
afterEach(() => vi.useRealTimers())

describe('city label', () => {
  // Undefined and empty fall back to the default city. A label is cut only above three characters:
  // 乌鲁木齐 has four, so three remain, followed by the dots.
  it.each([
    [undefined, '广州'],
    ['', '广州'],
    ['广州', '广州'],
    ['乌鲁木齐', '乌鲁木...'],
    ['西双版纳州', '西双版...'],
  ])('shows %j as %s', (city, label) => {
    expect(cityLabel(city)).toBe(label)
  })

  it('stores the default city on start and follows cityChange', async () => {
    const m = await root()
    expect(m.storage.get('city')).toBe('广州')
    expect(m.wrapper.find('.currentCity').text()).toBe('广州')
    // Writing the store does not touch the label; the cityChange event makes the window read the
    // store again.
    m.store.set('city', '呼和浩特')
    await m.send('cityChange')
    expect(m.wrapper.find('.currentCity').text()).toBe('呼和浩...')
  })
})

describe('welcome pager', () => {
  it('opens 100 ms after the first start; its first frame takes the launch view away', async () => {
    const m = await root({})
    expect(m.host.groups).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    await m.settle()
    expect(m.host.groups[0]).toMatchObject({ name: 'welcome_group', index: 0, swipe: true })
    expect(m.host.groups[0].frames.map((f) => f.name)).toEqual([
      'welcome_frame_1',
      'welcome_frame_2',
      'welcome_frame_3',
      'welcome_frame_4',
    ])
    expect(m.launchRemoved).toBe(1)
    // The pager's frames are counted in their group, so host.frames holds only the home tab
    // beneath it.
    expect(m.host.frames.map((f) => f.name)).toEqual(['home_frame'])
  })

  it.each(['跳过', '立即启动'])('"%s" ends it for good', async (control) => {
    const m = await root({ welcom: 'no' })
    await vi.advanceTimersByTimeAsync(100)
    await m.settle()
    const button = m.wrapper
      .findAll('.frame-group button')
      .find((b) => b.text().startsWith(control))
    await button!.trigger('click')
    // This is the value begin compares with on the next start, so the pager does not come back.
    expect(m.storage.get('welcom')).toBe('yes')
    expect(m.host.groups).toHaveLength(0)
  })

  it('is not shown once welcomed: the launch view goes after 100 ms', async () => {
    const m = await root()
    expect(m.launchRemoved).toBe(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(m.launchRemoved).toBe(1)
    expect(m.host.groups).toHaveLength(0)
  })
})

describe('tabs', () => {
  it('creates a tab frame on first selection and afterwards only hides and shows it', async () => {
    const m = await root()
    await tabs(m)[1].trigger('click')
    const groupbuy = m.host.frames.find((f) => f.name === 'groupbuy_frame')!
    await tabs(m)[0].trigger('click')
    expect(groupbuy.hidden).toBe(true)
    await tabs(m)[1].trigger('click')
    // An unchanged key shows that the hidden frame was brought back rather than built again.
    expect(m.host.frames.find((f) => f.name === 'groupbuy_frame')).toMatchObject({
      key: groupbuy.key,
      hidden: false,
    })
    expect(m.host.frames.find((f) => f.name === 'home_frame')!.hidden).toBe(true)
  })

  it('loads the statistics tab afresh when the sign-in it was closed for is left', async () => {
    answer('/api/app/price_detail', refuse('登陆异常，请重新登陆！'))
    const m = await root()
    await tabs(m)[1].trigger('click')
    const before = m.host.frames.find((f) => f.name === 'groupbuy_frame')!.key
    // Opening the sign-in closes the statistics frame while its tab stays active. Closing the
    // sign-in uncovers the root, where reopenClosedTab finds that frame missing and selects the
    // tab again, hence the new key.
    m.shell.stack.open({ name: 'login' })
    await m.settle()
    expect(m.host.frames.map((f) => f.name)).not.toContain('groupbuy_frame')
    m.shell.stack.close('login')
    await m.settle()
    const after = m.host.frames.find((f) => f.name === 'groupbuy_frame')
    expect(after).toMatchObject({ hidden: false })
    expect(after!.key).not.toBe(before)
    expect(m.wrapper.find('[data-frame="groupbuy_frame"]').exists()).toBe(true)
  })

  it('lays the member center over the header area and the others under it', async () => {
    const m = await root()
    await tabs(m)[3].trigger('click')
    const my = m.host.frames.find((f) => f.name === 'my_frame')!
    // This tab has underHeader false, so its frame starts at 0 instead of at the header's height.
    expect(my.rect.y).toBe(0)
    expect(my.background).toBe('var(--tv-page-bg)')
    expect(my.bounce).toBe(false)
  })

  it('opens the cart window from "购物车" without moving the tab marks', async () => {
    answer('/api/app/mycart', ok([]))
    const m = await root()
    await tabs(m)[3].trigger('click')
    // The cart tab has no frame of its own, so it opens a window, and the member tab keeps its
    // mark and its visible frame.
    await tabs(m)[2].trigger('click')
    expect(m.opened.map((o) => o.name)).toEqual(['html/cart'])
    expect(tabs(m)[3].attributes('aria-current')).toBe('page')
    expect(m.host.frames.find((f) => f.name === 'my_frame')!.hidden).toBe(false)
  })
})

describe('back key on the root window', () => {
  it('asks for a second press within 2000 ms before leaving', async () => {
    const m = await root()
    await m.back()
    expect(m.toasts.map((t) => [t.text, t.duration, t.location])).toEqual([
      ['再按一次退出', 2000, 'bottom'],
    ])
    // 1500 ms lies inside EXIT_WINDOW, so the first press is still armed and the second one exits.
    await vi.advanceTimersByTimeAsync(1500)
    await m.back()
    expect(m.exits).toBe(1)
  })

  it('only shows the toast again after a slow second press', async () => {
    const m = await root()
    await m.back()
    // After 2500 ms the 2000 ms timer has disarmed the first press, so the next one counts as a
    // first press and toasts again.
    await vi.advanceTimersByTimeAsync(2500)
    await m.back()
    expect(m.exits).toBe(0)
    expect(m.toasts).toHaveLength(2)
  })
})
