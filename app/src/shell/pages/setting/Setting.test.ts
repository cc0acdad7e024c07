/*
 * Checks the settings frames: the cache line, which sizes and clears what the app keeps in Cache
 * Storage, and the switches, which keep their flags in the store. The cache tests stub the global
 * caches object before mounting, because the size is measured as the frame mounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../test/mountPage'
import { byRole } from '../../../test/queries'
import { DOWNLOAD_CACHE, PICTURE_CACHE } from '../../platform/web/caches'
import { megabytes, RESIZE_DELAY } from './useSetting'

/** Cache Storage holding entries of the given sizes per cache name. */
function fakeCaches(content: Record<string, number[]>) {
  const stores = new Map(Object.entries(content))
  const storage = {
    has: async (name: string) => stores.has(name),
    open: async (name: string) => {
      const sizes = stores.get(name) ?? []
      return {
        // The address ends in the entry's index, which match reads back to build a body of the
        // wanted number of bytes.
        keys: async () => sizes.map((_, i) => new Request(`https://x/${name}/${i}`)),
        match: async (r: Request) =>
          new Response(new Uint8Array(sizes[Number(r.url.split('/').pop())] ?? 0)),
      }
    },
    delete: async (name: string) => stores.delete(name),
  }
  vi.stubGlobal('caches', storage)
  // This is the map the stub itself deletes from, so a test can see afterwards which caches are
  // left.
  return stores
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the cache size', () => {
  // The second decimal is cut: 1,048,575 bytes are 99.9999 hundredths of a megabyte, which become
  // 99 and read 0.99, where rounding would give 1 MB.
  it.each([
    [0, '0 MB'],
    [1_572_864, '1.5 MB'],
    [1_048_575, '0.99 MB'],
    [10 * 1024 * 1024 + 1, '10 MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(megabytes(bytes)).toBe(text)
  })

  it('counts the pictures and the downloads, and nothing else', async () => {
    // 1,048,576 + 262,144 + 262,144 = 1,572,864 bytes, exactly 1.5 MB; counting the precache as
    // well would give about 11 MB.
    fakeCaches({
      [PICTURE_CACHE]: [1_048_576, 262_144],
      [DOWNLOAD_CACHE]: [262_144],
      'workbox-precache': [9_999_999],
    })
    const m = await mountPage('setting_frame')
    expect(m.el().find('[data-test="cache-size"]').text()).toBe('1.5 MB')
  })

  it('clears, and shows the new size a second later with the indicator gone', async () => {
    vi.useFakeTimers()
    const stores = fakeCaches({ [PICTURE_CACHE]: [2_097_152], 'workbox-precache': [1] })
    const m = await mountPage('setting_frame')
    expect(m.el().find('[data-test="cache-size"]').text()).toBe('2 MB')
    await byRole(m.el(), 'button', /^清除缓存/).trigger('click')
    // clear() sets its timer only after the caches are gone, so it has to get that far before the
    // clock is moved.
    await m.settle()
    expect(m.progress).toEqual([{ title: '清除中', modal: true }])
    expect([...stores.keys()]).toEqual(['workbox-precache'])
    await vi.advanceTimersByTimeAsync(RESIZE_DELAY)
    await m.settle()
    expect(m.el().find('[data-test="cache-size"]').text()).toBe('0 MB')
    // The indicator is hidden after the new measurement, so it never goes while the old size still
    // stands.
    expect(m.progress.at(-1)).toBe('hide')
  })

  it('reads 0 MB where the browser has no Cache Storage', async () => {
    vi.stubGlobal('caches', undefined)
    const m = await mountPage('setting_frame')
    expect(m.el().find('[data-test="cache-size"]').text()).toBe('0 MB')
  })
})

describe('the switches', () => {
  it('start off and are stored as false on the first opening', async () => {
    const m = await mountPage('setting_notify_frame')
    const switches = m.el().findAll('[role="switch"]')
    expect(switches.map((s) => [s.text(), s.attributes('aria-checked')])).toEqual([
      ['用户消息', 'false'],
      ['系统消息', 'false'],
      ['广播消息', 'false'],
    ])
    // The storage holds text, hence "false" in quotes, while m.store.get gives the flag back as a
    // boolean. A flag that was missing is written out, not merely taken as off.
    expect(
      ['user_disabled', 'system_disabled', 'broadcast_disabled'].map((k) => m.storage.get(k)),
    ).toEqual(['false', 'false', 'false'])
  })

  it('invert and store their flag on a tap, and keep it for the next opening', async () => {
    const m = await mountPage('setting_image_frame', { store: { cache_disabled: true } })
    expect(m.el().find('h2').text()).toBe('图片显示设置')
    const row = m.el().find('[role="switch"]')
    expect(row.attributes('aria-checked')).toBe('true')
    await row.trigger('click')
    expect(row.attributes('aria-checked')).toBe('false')
    expect(m.store.get('cache_disabled')).toBe(false)
  })
})
