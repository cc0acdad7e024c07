import { onScopeDispose } from 'vue'
import { usePage, type DownloadReport, type ShareScene } from '../../shell/page'
import type { ShareTarget } from '../../shell/ui/shareTargets'
import { pictureAddress } from '../../shell/urls'

const SCENES: Record<string, ShareScene> = { 微信好友: 'session', 微信朋友圈: 'timeline' }
const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789'

/** Eight random characters, so that every share writes a file of its own. */
export function randomTail(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8))
  return Array.from(bytes, (b) => ALPHABET[b % ALPHABET.length]).join('')
}

/** The QR share panel: downloads the picture, then shares it or says the target is not open. */
export function useShareCode() {
  const page = usePage()
  // The panel's downloads end with it, and their reports after that land nowhere.
  const downloads = new AbortController()
  let closed = false
  onScopeDispose(() => downloads.abort())

  // The window's share control toggles the panel: ask it once, however many targets were tapped.
  function close() {
    if (closed) return
    closed = true
    downloads.abort()
    page.callPage({ win: page.win, frame: `${page.win}_frame` }, 'fnOpenShareFrame')
  }

  function handle(target: ShareTarget) {
    const member = page.store.get('userinfo')
    const code = String(member?.code ?? '')
    // Without a stored picture address there is nothing to download: as a failed download.
    if (!code) return
    const url = pictureAddress(code)
    const name = `code_${String(member?.id ?? '')}${randomTail()}.png`
    const reported = (report: DownloadReport) => {
      if (closed || report.state !== 'done') return
      const scene = SCENES[target.name]
      if (scene) {
        void page.device.share
          .image({ scene, savePath: report.savePath })
          .then((result) => page.alert({ msg: result.status ? '分享成功' : String(result.code) }))
      } else {
        page.toast(`${target.name}分享功能暂未开通`)
      }
      // The panel goes without waiting for the share.
      close()
    }
    void page.device.download.file(url, name, reported, downloads.signal)
  }

  return { handle, close }
}
