/*
 * Runs `downloadFile` and `shareImage` against in-memory replacements for Cache Storage, `fetch`
 * and `navigator`. Before each test a new cache map and an emptied fetch log are put in place, and
 * `run` collects what a download reports. The share cases first download a file the same way,
 * because `shareImage` finds its file by the `savePath` that the last report carries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOWNLOAD_CACHE } from './caches'
import { downloadFile, type DownloadReport } from './download'
import { shareImage, WX_ERR_UNSUPPORT, WX_ERR_USER_CANCEL } from './wxshare'

/** Cache Storage as a map of caches by name, each a map of responses by address. */
function fakeCaches() {
  const stores = new Map<string, Map<string, Response>>()
  return {
    stores,
    api: {
      open: async (name: string) => {
        // Opening a name again gives back the same map, so a second download in one test finds
        // what the first one saved.
        const store = stores.get(name) ?? new Map<string, Response>()
        stores.set(name, store)
        return {
          // A response body can be read only once; handing out a clone keeps the stored response
          // readable for later matches.
          match: async (key: string) => store.get(key)?.clone(),
          put: async (key: string, res: Response) => void store.set(key, res),
        }
      },
    },
  }
}

let caches: ReturnType<typeof fakeCaches>
const fetched: string[] = []
beforeEach(() => {
  caches = fakeCaches()
  fetched.length = 0
  vi.stubGlobal('caches', caches.api)
  vi.stubGlobal('fetch', async (url: string) => {
    fetched.push(url)
    if (url.endsWith('missing.png')) return new Response('', { status: 404 })
    // Two chunks of 60 and 40 bytes against a declared length of 100 give fixed percentages: 60
    // after the first, then 100, which the download holds at 99 until the file is stored.
    const body = new ReadableStream({
      start(c) {
        c.enqueue(new Uint8Array(60))
        c.enqueue(new Uint8Array(40))
        c.close()
      },
    })
    return new Response(body, { headers: { 'content-length': '100', 'content-type': 'image/png' } })
  })
})
afterEach(() => vi.unstubAllGlobals())

const run = async (url: string, name: string) => {
  const reports: DownloadReport[] = []
  await downloadFile(url, name, (r) => reports.push(r))
  return reports
}

describe('download into the app storage', () => {
  it('reports progress, then done with the path, and keeps the file in the download cache', async () => {
    const reports = await run('/code.png', 'code_1abc.png')
    expect(reports.map((r) => r.state)).toEqual(['progress', 'progress', 'done'])
    expect(reports.map((r) => ('percent' in r ? r.percent : null))).toEqual([60, 99, 100])
    const path = (reports[2] as { savePath: string }).savePath
    expect([...caches.stores.get(DOWNLOAD_CACHE)!.keys()]).toEqual([path])
    // A name already saved is done at once, without a download.
    expect((await run('/code.png', 'code_1abc.png')).map((r) => r.state)).toEqual(['done'])
    // One fetch after two runs shows that the second was answered from the cache.
    expect(fetched).toEqual(['/code.png'])
  })

  it('once aborted reports nothing more and saves nothing', async () => {
    const reports: DownloadReport[] = []
    const stop = new AbortController()
    await downloadFile(
      '/code.png',
      'code_3.png',
      (r) => {
        reports.push(r)
        // Aborts from inside the first report, at 60 percent. The stubbed `fetch` ignores the
        // signal, so it is the check after the next read that cancels the reader and returns
        // before `cache.put`.
        stop.abort()
      },
      stop.signal,
    )
    expect(reports.map((r) => r.state)).toEqual(['progress'])
    expect(caches.stores.get(DOWNLOAD_CACHE)?.size ?? 0).toBe(0)
  })

  it('reports a failed download once and saves nothing', async () => {
    expect(await run('/missing.png', 'x.png')).toEqual([{ state: 'failed' }])
    expect(caches.stores.get(DOWNLOAD_CACHE)?.size ?? 0).toBe(0)
  })
})

describe('WeChat share, web layer', () => {
  const saved = async () => {
    const reports = await run('/code.png', 'code_2.png')
    return (reports.at(-1) as { savePath: string }).savePath
  }

  it.each([
    ['no Web Share with files', undefined, { status: false, code: WX_ERR_UNSUPPORT }],
    ['a share', async () => undefined, { status: true }],
    [
      'a cancelled share',
      async () => {
        throw new DOMException('cancelled', 'AbortError')
      },
      { status: false, code: WX_ERR_USER_CANCEL },
    ],
  ])('answers %s', async (_c, share, result) => {
    const savePath = await saved()
    const files: File[][] = []
    // Without a `share` function both members are undefined, as in a browser that lacks Web Share.
    // Otherwise the files are recorded before the case's own outcome runs, so they can be checked
    // for the cancelled share too.
    vi.stubGlobal('navigator', {
      share: share && (async (d: { files: File[] }) => (files.push(d.files), share())),
      canShare: share && (() => true),
    })
    expect(await shareImage({ scene: 'session', savePath })).toEqual(result)
    if (share) expect(files[0]![0]).toMatchObject({ name: 'code_2.png', type: 'image/png' })
  })
})
