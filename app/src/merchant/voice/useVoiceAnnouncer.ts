import { getCurrentInstance, onBeforeUnmount, onMounted } from 'vue'
import { usePage } from '../../shell/page'
import { useShell } from '../../shell/shell'
import { DEFAULT_PERIOD, VoiceAnnouncementsVeskar } from './VoiceAnnouncementsVeskar'

/**
 * Creates the payment voice announcer for the hosting page once it is on screen; it ticks for as
 * long as that page lives.
 */
export function useVoiceAnnouncer(prompt: string, period: number = DEFAULT_PERIOD): void {
  const page = usePage()
  const { config } = useShell()
  const instance = getCurrentInstance()
  let announcer: VoiceAnnouncementsVeskar | undefined

  onMounted(() => {
    const el = instance?.proxy?.$el as Node | undefined
    const host =
      el?.parentElement?.closest<HTMLElement>('[data-frame], [data-window]') ?? document.body
    announcer = new VoiceAnnouncementsVeskar(prompt, period, {
      store: page.store,
      noticeBase: config.noticeBase,
      ttsBase: config.ttsBase,
      host,
    })
  })
  onBeforeUnmount(() => announcer?.dispose())
}
