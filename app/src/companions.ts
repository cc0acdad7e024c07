import { useVoiceAnnouncer } from './merchant/voice/useVoiceAnnouncer'
import type { Companions } from './shell/companions'

// What each subsystem lends the pages of the others. Like pages.ts, the one place that imports them.
export const companions: Companions = {
  voiceAnnouncer: useVoiceAnnouncer,
}
