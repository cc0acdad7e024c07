import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type Mounted } from '../../test/mountPage'
import { afterOffline, answer, ok, refuse } from '../../test/msw'
import type { DownloadReport } from '../../shell/platform/download'

/**
 * Vitest moves `vi.mock` above the imports, so the state its factories use has to be created with
 * `vi.hoisted` to exist by then.
 */
const download = vi.hoisted(() => ({
  reports: [] as DownloadReport[],
  /** Downloads left on their way, when set: each reports only when the test finishes it. */
  held: null as null | Array<{ finish: () => void; signal?: AbortSignal }>,
  calls: [] as Array<{ url: string; name: string }>,
}))
const share = vi.hoisted(() => ({
  result: { status: true } as { status: boolean; code?: number },
  scenes: [] as string[],
}))

vi.mock('../../shell/platform/download', () => ({
  downloadFile: async (
    url: string,
    name: string,
    report: (r: DownloadReport) => void,
    signal?: AbortSignal,
  ) => {
    download.calls.push({ url, name })
    // Reads `download.reports` when it runs, so a test can still change the reports of a held
    // download before finishing it.
    const finish = () => download.reports.forEach(report)
    if (download.held) download.held.push({ finish, signal })
    else finish()
  },
}))
vi.mock('../../shell/platform/wxshare', () => ({
  shareImage: async ({ scene }: { scene: string }) => {
    share.scenes.push(scene)
    return share.result
  },
}))

/**
 * The stored record carries the id that goes into the file name and the picture address that the
 * panel downloads.
 */
const member = { userinfo: { id: 101, code: '/api/app/promotion_code/101.png' }, accessToken: 'k' }
const done: DownloadReport = {
  state: 'done',
  percent: 100,
  savePath: 'https://app/downloads/x.png',
}

// The default run is a progress report followed by `done`, both delivered at once because nothing
// is held.
beforeEach(() => {
  download.reports = [{ state: 'progress', percent: 40 }, done]
  download.held = null
  download.calls.length = 0
  share.scenes.length = 0
  share.result = { status: true }
})

async function openCode(): Promise<Mounted> {
  answer('/api/app/detail', ok({ code: '/api/app/promotion_code/101.png' }))
  const m = await mountPage('code', { store: member })
  await m.settle()
  return m
}
const shareControl = (m: Mounted) => m.wrapper.find('[aria-label="分享二维码"]')
const panel = (m: Mounted) => m.wrapper.find('[data-frame="share_code"]')
/**
 * Matches the whole label; a name the panel does not offer gives undefined, and the following
 * `trigger` throws.
 */
const target = (m: Mounted, name: string) =>
  panel(m)
    .findAll('button')
    .find((b) => b.text() === name)!

describe('promotion code', () => {
  it('shows the picture of the member record at full width', async () => {
    const m = await openCode()
    expect(m.wrapper.find('.code__picture').attributes('src')).toBe(
      '/api/app/promotion_code/101.png',
    )
  })

  // The stored record holds 101 and the late reply 102, so the address tells which source the
  // picture came from. A missing reply must not open the sign-in.
  it('shows the code of the stored record while no reply comes, the fresh one once back online', async () => {
    answer('/api/app/detail', afterOffline(ok({ code: '/api/app/promotion_code/102.png' })))
    const m = await mountPage('code_frame', { store: member })
    expect(m.wrapper.find('.code__picture').attributes('src')).toBe(
      '/api/app/promotion_code/101.png',
    )
    expect(m.opened).toEqual([])
    await m.goOnline()
    expect(m.wrapper.find('.code__picture').attributes('src')).toBe(
      '/api/app/promotion_code/102.png',
    )
  })

  it('opens the sign-in when the record does not come', async () => {
    answer('/api/app/detail', refuse('appkey验证失败！'))
    const m = await mountPage('code_frame')
    expect(m.opened.map((o) => o.name)).toEqual(['login'])
  })

  it('"QQ" downloads first, then says it is not open and closes; the control opens it again', async () => {
    const m = await openCode()
    await shareControl(m).trigger('click')
    await m.settle()
    expect(panel(m).find('h2').text()).toBe('分享二维码')
    await target(m, 'QQ').trigger('click')
    await m.settle()
    expect(download.calls).toHaveLength(1)
    expect(download.calls[0]!.url).toBe('/api/app/promotion_code/101.png')
    // The name is `code_`, the member id 101, eight random characters and `.png`.
    expect(download.calls[0]!.name).toMatch(/^code_101[a-z0-9]{8}\.png$/)
    expect(m.toasts.map((t) => t.text)).toEqual(['QQ分享功能暂未开通'])
    expect(panel(m).exists()).toBe(false)
    // The window keeps its own open flag. Had the panel closed without telling the window, this
    // tap would close instead of open.
    await shareControl(m).trigger('click')
    await m.settle()
    expect(panel(m).exists()).toBe(true)
  })

  // A failed share alerts its code as text, so -5 shows as '-5'; the panel closes in both cases.
  it.each([
    ['微信好友', 'session', { status: true }, '分享成功'],
    ['微信朋友圈', 'timeline', { status: false, code: -5 }, '-5'],
  ])('"%s" shares to %s and alerts the outcome', async (name, scene, result, alert) => {
    share.result = result
    const m = await openCode()
    await shareControl(m).trigger('click')
    await m.settle()
    await target(m, name).trigger('click')
    await m.settle()
    expect(share.scenes).toEqual([scene])
    expect(m.alerts.map((a) => a.msg)).toEqual([alert])
    expect(panel(m).exists()).toBe(false)
  })

  it('a failed download does nothing and leaves the panel open', async () => {
    // Neither report is `done`, so the handler returns before it shares, toasts or closes.
    download.reports = [{ state: 'progress', percent: 10 }, { state: 'failed' }]
    const m = await openCode()
    await shareControl(m).trigger('click')
    await m.settle()
    await target(m, '微信好友').trigger('click')
    await m.settle()
    expect([share.scenes, m.alerts, m.toasts]).toEqual([[], [], []])
    expect(panel(m).exists()).toBe(true)
  })

  it.each([
    [
      'a second target',
      (m: Mounted) => target(m, '微信好友').trigger('click'),
      ['QQ分享功能暂未开通'],
    ],
    ['a tap on the shade', (m: Mounted) => panel(m).find('.share').trigger('click'), []],
  ])(
    'a download still on its way ends with the panel: after %s nothing more shows',
    async (_, then, toasts) => {
      download.held = []
      const m = await openCode()
      await shareControl(m).trigger('click')
      await m.settle()
      await target(m, 'QQ').trigger('click')
      await then(m)
      await m.settle()
      // After a second target the panel is still open here, so the first download toasts for QQ
      // and closes it. After the shade the panel is already closed and the same report is dropped.
      download.held[0]!.finish()
      await m.settle()
      // The second target's download finishes once the panel has closed, so its share must not
      // start.
      download.held.slice(1).forEach((d) => d.finish())
      await m.settle()
      expect(m.toasts.map((t) => t.text)).toEqual(toasts)
      expect([share.scenes, m.alerts]).toEqual([[], []])
      expect(panel(m).exists()).toBe(false)
      // Closing aborts the one signal that the panel's downloads share, including that of a
      // download already finished.
      expect(download.held.map((d) => d.signal?.aborted)).toEqual(download.held.map(() => true))
    },
  )
})
