/*
 * Mounts a page that uses the announcer and follows it from creation through its first poll to
 * unmounting, with the timers faked so that periods pass at once.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '../../test/mountPage'
import { answer, errTxt, sent } from '../../test/msw'
import { page } from '../../shell/registry'
import { useVoiceAnnouncer } from './useVoiceAnnouncer'

const Host = defineComponent({
  setup() {
    useVoiceAnnouncer('Tavelo到帐', 6000)
    return () => h('div', { class: 'host' })
  },
})

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

it('lives at the end of its page and stops ticking when the page goes', async () => {
  // Error 1 means no payment is waiting, so the test sees polling without playback.
  answer('/swoole/readmemory.php', errTxt(1, ''))
  const m = await mountPage('voice_host_frame', {
    pages: { voice_host_frame: page(async () => Host) },
    store: { business: { id: 1, username: '13900000001' }, voice_state: '1' },
  })
  const frame = m.el().element
  expect(frame.lastElementChild?.className).toBe('voice-announcer')
  // Its code comes once the page has loaded.
  await vi.dynamicImportSettled()

  // The first poll comes one full period after creation, not at once.
  await vi.advanceTimersByTimeAsync(6000)
  expect(sent.filter((r) => r.path === '/swoole/readmemory.php')).toHaveLength(1)
  m.unmount()
  // Three more periods pass; a timer left running would raise the count from 1 to 4.
  await vi.advanceTimersByTimeAsync(18000)
  expect(sent.filter((r) => r.path === '/swoole/readmemory.php')).toHaveLength(1)
  expect(document.querySelector('.voice-announcer')).toBeNull()
})
