import type { AppStore } from '../../shell/keys'
import type { AudioPlayer, Http } from '../../shell/page'
import { parseReply } from '@tavelo/protocol/replies'
import { read, text } from '@tavelo/protocol/schema'

export const DEFAULT_PERIOD = 6000
export const CHIME = 'res/20.mp3'
export const NOTICE_PATH = '/swoole/readmemory.php'
export const TTS_PATH = '/gettts'

export interface AnnouncerServices {
  store: AppStore
  /** Base addresses of the payment notice and text-to-speech services; empty = same origin. */
  noticeBase: string
  ttsBase: string
  http: Http
  /** The daily request token of the moment: the poll names its caller like any request. */
  token: () => string
  /** The hosting page's player. */
  player: AudioPlayer
}

/** The spoken address for a text, with the query keys in the order the service expects. */
export function ttsAddress(base: string, encodedText: string): string {
  return `${base}${TTS_PATH}?lan=zh&text=${encodedText}&spd=5&source=web`
}

/**
 * Polls the payment notice service every period while a merchant is signed in with the voice
 * switch on, and plays a chime and the spoken amount for each waiting payment. Ticks never wait
 * for a reply, so a slow service cannot stretch the period.
 */
export class VoiceAnnouncementsVeskar {
  /** Percent-encoded, as it goes into the speech address. */
  readonly prompt: string
  readonly period: number
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(
    prompt: string,
    period: number = DEFAULT_PERIOD,
    private readonly services: AnnouncerServices,
  ) {
    this.prompt = encodeURIComponent(prompt)
    this.period = period
    this.arm()
  }

  /** Ends the ticking with the hosting page. */
  dispose(): void {
    clearTimeout(this.timer)
    this.timer = undefined
    this.services.player.dispose()
  }

  private arm() {
    this.timer = setTimeout(() => this.tick(), this.period)
  }

  private tick() {
    const merchant = this.merchant()
    if (merchant !== undefined && this.services.store.text('voice_state') === '1') {
      void this.poll(merchant)
    }
    this.arm()
  }

  /** The signed-in merchant's account name and key; nothing when the stored record is absent or unusable. */
  private merchant(): { username: string; appkey: string } | undefined {
    const business = this.services.store.get('business')
    const name = business?.username
    return name ? { username: name, appkey: String(business.appkey ?? '') } : undefined
  }

  /** The notices are the merchant's own: the key goes beside the account name. */
  private async poll({ username, appkey }: { username: string; appkey: string }) {
    let body: string
    try {
      const res = await this.services.http(this.services.noticeBase + NOTICE_PATH, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: new URLSearchParams({
          api: 'read',
          id: username,
          token: this.services.token(),
          appkey,
        }).toString(),
      })
      body = await res.text()
    } catch {
      return
    }
    const reply = parseReply('errorTxt', body)
    if (reply?.error !== 0) return
    // A waiting payment is announced even when its amount came empty: the chime still says so.
    this.announce(read(text, reply.txt, ''))
  }

  /** The chime, then the spoken prompt and amount, in place of what played before. */
  private announce(amount: string) {
    const text = `${this.prompt}${encodeURIComponent(`,${amount}元`)}`
    this.services.player.play([CHIME, ttsAddress(this.services.ttsBase, text)])
  }
}
