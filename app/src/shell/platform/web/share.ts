import type { ShareResult, ShareScene } from '../types'
import { savedFile } from './download'

// The WeChat share module, web layer: the browser's own share sheet with the picture file where
// it can share files. The codes are those of the WeChat module, so that screens show the same
// failure either way.

export const WX_ERR_COMM = -1
export const WX_ERR_USER_CANCEL = -2
export const WX_ERR_UNSUPPORT = -5

/** Shares a saved picture to a chat or the timeline. */
export async function shareImage(options: {
  scene: ShareScene
  savePath: string
}): Promise<ShareResult> {
  const file = await savedFile(options.savePath)
  if (!file) return { status: false, code: WX_ERR_COMM }
  const data = { files: [file] }
  if (typeof navigator.share !== 'function' || !navigator.canShare?.(data))
    return { status: false, code: WX_ERR_UNSUPPORT }
  try {
    await navigator.share(data)
    return { status: true }
  } catch (e) {
    const cancelled = e instanceof DOMException && e.name === 'AbortError'
    return { status: false, code: cancelled ? WX_ERR_USER_CANCEL : WX_ERR_COMM }
  }
}
