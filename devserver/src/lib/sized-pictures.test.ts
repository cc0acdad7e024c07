/*
 * Asks a test server for pictures through `inject` and reads the answers back with sharp, so
 * format and width are judged on the bytes a client would get. Each test calls `start` once for a
 * temporary folder and server of its own; the hook after it closes and removes them through the
 * shared `server` and `dir`.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import { afterEach, describe, expect, it } from 'vitest'
import { testServer } from '../test-helpers'

let server: ReturnType<typeof testServer> | undefined
let dir: string | undefined
afterEach(async () => {
  await server?.app.close()
  if (dir) rmSync(dir, { recursive: true, force: true })
})

function start() {
  dir = mkdtempSync(join(tmpdir(), 'tavelo-sized-'))
  server = testServer({ pictureCache: join(dir, 'pictures') })
  return server.app
}

/**
 * Names AVIF and WebP alike, so rows using it also show that AVIF is preferred.
 */
const CHROME = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8'

describe('pictures asked with a width', () => {
  it.each([
    ['/files/banner/1.jpg?w=360', CHROME, 'image/avif', 'heif', 360],
    ['/files/banner/1.jpg?w=640', 'image/webp,*/*', 'image/webp', 'webp', 640],
    ['/files/goods/1-1.jpg?w=240', '*/*', 'image/jpeg', 'jpeg', 240],
    // Never wider than the picture is.
    ['/files/goods/1-1.jpg?w=1280', CHROME, 'image/avif', 'heif', 400],
    ['/files/shops/logo-1.png?w=160', '*/*', 'image/png', 'png', 160],
  ])('%s for %s comes as %s', async (url, accept, type, format, width) => {
    const app = start()
    const res = await app.inject({ url, headers: { accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(type)
    expect(res.headers.vary).toMatch(/accept/i)
    expect(res.headers['cache-control']).toBe('public, max-age=604800')
    // Sharp reports an AVIF picture as `heif`, its container, so the table needs a format beside
    // the content type.
    expect(await sharp(res.rawPayload).metadata()).toMatchObject({ format, width })
  })

  it('is made once: kept on disk, the same bytes again, far fewer than the picture as stored', async () => {
    const app = start()
    const url = '/files/banner/2.jpg'
    const asked = { url: `${url}?w=750`, headers: { accept: CHROME } }
    const first = await app.inject(asked)
    const again = await app.inject(asked)
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true)
    // A single entry also shows that the temporary file was renamed, not left beside the finished
    // one.
    expect(readdirSync(join(dir!, 'sized'))).toHaveLength(1)
    const stored = await app.inject({ url, headers: { accept: CHROME } })
    expect(stored.headers['content-type']).toBe('image/jpeg')
    expect(first.rawPayload.length * 3).toBeLessThan(stored.rawPayload.length)
  })

  // `widthAsked` turns each of these down: 0 is below 16, 5000 above 2048, `abc` and `360.5` are
  // not plain digits, and `w[]=1` gives no string `w`.
  it.each(['w=0', 'w=5000', 'w=abc', 'w=360.5', 'w[]=1'])(
    'answers ?%s with the picture as stored',
    async (query) => {
      const app = start()
      const res = await app.inject({
        url: `/files/goods/1-1.jpg?${query}`,
        headers: { accept: CHROME },
      })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe('image/jpeg')
      expect((await sharp(res.rawPayload).metadata()).width).toBe(400)
    },
  )
})
