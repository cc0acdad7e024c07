import { DOWNLOAD_CACHE } from './caches'

// File download into the app's own storage: the browser's Cache Storage under DOWNLOAD_CACHE,
// one entry per file name, so that the settings screen can size and clear what was saved.

export type DownloadReport =
  | { state: 'progress'; percent: number }
  | { state: 'done'; percent: 100; savePath: string }
  | { state: 'failed' }

/** The cache key a saved file lives under; also its path for the share module. */
export function savePathOf(name: string): string {
  return new URL(`downloads/${encodeURIComponent(name)}`, document.baseURI).href
}

/**
 * Downloads `url` and saves it as `name`, reporting progress as it goes and ending with one
 * `done` or `failed`. A name already saved is reported done at once without a new download.
 * Once `signal` aborts, the download ends, nothing is saved and nothing more is reported.
 */
export async function downloadFile(
  url: string,
  name: string,
  report: (r: DownloadReport) => void,
  signal?: AbortSignal,
): Promise<void> {
  const savePath = savePathOf(name)
  const say = (r: DownloadReport) => {
    if (!signal?.aborted) report(r)
  }
  try {
    const cache = await caches.open(DOWNLOAD_CACHE)
    if (await cache.match(savePath)) return say({ state: 'done', percent: 100, savePath })
    const res = await fetch(url, { signal })
    if (!res.ok || !res.body) return say({ state: 'failed' })
    const total = Number(res.headers.get('content-length')) || 0
    const reader = res.body.getReader()
    const parts: Uint8Array[] = []
    let got = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      if (signal?.aborted) return void reader.cancel()
      parts.push(value)
      got += value.byteLength
      if (total) say({ state: 'progress', percent: Math.min(99, Math.floor((got / total) * 100)) })
    }
    if (signal?.aborted) return
    const type = res.headers.get('content-type') ?? 'application/octet-stream'
    const blob = new Blob(parts as BlobPart[], { type })
    await cache.put(savePath, new Response(blob, { headers: { 'content-type': type } }))
    say({ state: 'done', percent: 100, savePath })
  } catch {
    say({ state: 'failed' })
  }
}

/** A saved file as a File, or null when it is not (or no longer) in the app's storage. */
export async function savedFile(savePath: string): Promise<File | null> {
  try {
    const res = await (await caches.open(DOWNLOAD_CACHE)).match(savePath)
    if (!res) return null
    const blob = await res.blob()
    const name = decodeURIComponent(savePath.slice(savePath.lastIndexOf('/') + 1))
    return new File([blob], name, { type: blob.type })
  } catch {
    return null
  }
}
