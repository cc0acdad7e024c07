import { getCurrentInstance, onBeforeUnmount, onMounted } from 'vue'
import { usePage } from '../../shell/page'
import { pageLoaded } from '../../shell/prefetch'
import { dailyToken } from '@tavelo/protocol/token'
import type { VoiceAnnouncementsVeskar } from './VoiceAnnouncementsVeskar'

/**
 * Creates the payment voice announcer for the hosting page once it is on screen and the page has
 * loaded (its code comes then, off the first screen's; it first polls a period later); it ticks
 * for as long as that page lives.
 */
export function useVoiceAnnouncer(prompt: string, period?: number): void {
  const page = usePage()
  const instance = getCurrentInstance()
  let announcer: VoiceAnnouncementsVeskar | undefined
  let gone = false

  onMounted(async () => {
    await pageLoaded()
    const { VoiceAnnouncementsVeskar } = await import('./VoiceAnnouncementsVeskar')
    if (gone) return
    const el = instance?.proxy?.$el as Node | undefined
    const host =
      el?.parentElement?.closest<HTMLElement>('[data-frame], [data-window]') ?? document.body
    announcer = new VoiceAnnouncementsVeskar(prompt, period, {
      store: page.store,
      noticeBase: import.meta.env.VITE_NOTICE_BASE,
      ttsBase: import.meta.env.VITE_TTS_BASE,
      http: page.device.http,
      token: () => dailyToken(new Date(), import.meta.env.VITE_TOKEN_SUFFIX),
      player: page.device.audio.player(host),
    })
  })
  onBeforeUnmount(() => {
    gone = true
    announcer?.dispose()
  })
}
