/*
 * Checks how the devserver serves a built client, using a small fake build written to a temporary
 * folder. Each test starts its own server on that folder, injects requests without opening a port,
 * and closes the server before it asserts, so a failed expectation leaves none open. The cases
 * follow the two ways a request is answered: a file found in the build, whose headers depend on
 * its path, or the not-found handler, which chooses between a backend 404, index.html and a build
 * hint. The folder is shared and only read by the tests, so their order does not matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from './test-helpers'

// Past the size under which compressing is not worth it.
const BIG_SCRIPT = 'export const feed = [];\n'.repeat(200)

let dir: string
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'tavelo-client-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="app"></div>')
  writeFileSync(join(dir, 'assets', 'index-abc123.js'), 'console.log(1)')
  writeFileSync(join(dir, 'assets', 'home-def456.js'), BIG_SCRIPT)
  writeFileSync(join(dir, 'assets', 'index-abc123.css'), 'body{margin:0}')
  writeFileSync(join(dir, 'assets', 'database.worker-ghi789.js'), 'onmessage = () => {}')
  writeFileSync(join(dir, 'sw.js'), BIG_SCRIPT)
  // BUILT_HEADERS is declared further down, which works because this hook runs only after the
  // whole module has been evaluated.
  writeFileSync(join(dir, 'security-headers.json'), JSON.stringify(BUILT_HEADERS))
})

/**
 * The worker paths are relative to the build folder and use forward slashes, since the server
 * compares them with the served file's path in that form.
 */
const BUILT_HEADERS = {
  every: { 'X-Content-Type-Options': 'nosniff' },
  documents: {
    'Content-Security-Policy': "default-src 'self'; frame-ancestors 'none'",
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  },
  workers: ['sw.js', 'assets/database.worker-ghi789.js'],
}
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('built client', () => {
  // The first three end at index.html: `/goods?id=1` matches no file, so the not-found handler
  // sends index.html and the header hook sees an .html path. The other two are scripts, and get
  // the policies only because they are in the workers list.
  it.each(['/', '/index.html', '/goods?id=1', '/sw.js', '/assets/database.worker-ghi789.js'])(
    'GET %s, a document or a worker, carries the policies the build wrote',
    async (url) => {
      const { app } = testServer({ clientDir: dir })
      const res = await app.inject({ method: 'GET', url })
      await app.close()
      expect(res.headers).toMatchObject({
        'content-security-policy': "default-src 'self'; frame-ancestors 'none'",
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
      })
    },
  )

  // These files are neither HTML nor listed as workers, so they get the `every` headers alone.
  it.each(['/assets/index-abc123.js', '/assets/home-def456.js', '/assets/index-abc123.css'])(
    'GET %s carries nosniff and none of the document policies',
    async (url) => {
      const { app } = testServer({ clientDir: dir })
      const res = await app.inject({ method: 'GET', url })
      await app.close()
      expect(res.statusCode).toBe(200)
      expect(res.headers['x-content-type-options']).toBe('nosniff')
      expect(res.headers['content-security-policy']).toBeUndefined()
      expect(res.headers['referrer-policy']).toBeUndefined()
    },
  )

  // The policies are set while a file is being sent, so a reply that comes from no file has none.
  it('sends the client policy with no backend reply', async () => {
    const { app } = testServer({ clientDir: dir })
    const res = await app.inject({ method: 'POST', url: '/api/app/index_banner' })
    await app.close()
    expect(res.headers['content-security-policy']).toBeUndefined()
  })

  // No file matches the last two paths. index.html lies outside the assets folder, so it must be
  // revalidated each time and a new build is picked up.
  it.each(['/', '/goods', '/member/address?id=3'])(
    'GET %s answers index.html, not cached',
    async (url) => {
      const { app } = testServer({ clientDir: dir })
      const res = await app.inject({ method: 'GET', url })
      await app.close()
      expect(res.statusCode).toBe(200)
      expect(res.body).toContain('<div id="app">')
      expect(res.headers['cache-control']).toBe('no-cache')
    },
  )

  // A missing asset must not fall back to index.html, or the browser would receive HTML where it
  // asked for a script.
  it('serves hashed assets with a long cache and 404s a missing one', async () => {
    const { app } = testServer({ clientDir: dir })
    const asset = await app.inject({ method: 'GET', url: '/assets/index-abc123.js' })
    const missing = await app.inject({ method: 'GET', url: '/assets/index-old.js' })
    await app.close()
    expect(asset.body).toBe('console.log(1)')
    expect(asset.headers['cache-control']).toContain('immutable')
    expect(missing.statusCode).toBe(404)
  })

  // `/gettts/x` matches a prefix that has no trailing slash, which covers the bare path and
  // anything below it, but not a longer word such as `/getttsx`.
  it.each([
    '/api/app/nothing',
    '/index/business/nothing',
    '/dev/nothing',
    '/swoole/notice',
    '/gettts/x',
    '/mcm/api/x',
  ])('GET %s never falls back to the client', async (url) => {
    const { app } = testServer({ clientDir: dir })
    const res = await app.inject({ method: 'GET', url })
    await app.close()
    expect(res.statusCode).toBe(404)
    expect(res.body).not.toContain('<div id="app">')
  })

  it('explains how to build the client when it is missing', async () => {
    // A folder without index.html counts as not built, so no files are served and the handler
    // answers with the command to run.
    const { app } = testServer({ clientDir: join(dir, 'missing') })
    const res = await app.inject({ method: 'GET', url: '/' })
    await app.close()
    expect(res.body).toContain('npm run build -w app')
  })

  // The last row shows that the weights decide, not the order: br comes first at 0.5, but gzip at
  // 1 wins.
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0.5, gzip;q=1', 'gzip', gunzipSync],
  ])('compresses a script for accept-encoding %s as %s', async (accepted, encoding, decode) => {
    const { app } = testServer({ clientDir: dir })
    const res = await app.inject({
      url: '/assets/home-def456.js',
      headers: { 'accept-encoding': accepted },
    })
    await app.close()
    expect(res.headers['content-encoding']).toBe(encoding)
    // BIG_SCRIPT is 24 bytes repeated 200 times, 4800 in all, so the compressed body must stay
    // under 1200.
    expect(res.rawPayload.length).toBeLessThan(BIG_SCRIPT.length / 4)
    expect(decode(res.rawPayload).toString()).toBe(BIG_SCRIPT)
  })

  it('sends a script as it is to a browser that takes no compression', async () => {
    const { app } = testServer({ clientDir: dir })
    const res = await app.inject({ url: '/assets/home-def456.js' })
    await app.close()
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body).toBe(BIG_SCRIPT)
  })

  // The worker sits at the root, outside assets, so it gets no-cache in spite of being a script.
  // It is still compressed, as caching and encoding are decided apart.
  it('keeps the service worker fresh, so a new build is found on the next start', async () => {
    const { app } = testServer({ clientDir: dir })
    const res = await app.inject({ url: '/sw.js', headers: { 'accept-encoding': 'br' } })
    await app.close()
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(res.headers['content-encoding']).toBe('br')
  })
})
