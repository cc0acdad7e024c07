// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { documentHeaders, workerScripts } from '../build/securityHeaders'
import { SETTINGS } from '../build/settings'

/**
 * Lays the given settings over the defaults, so a test names just what it changes, and turns the
 * policy header into an object. Each directive is split at its first space: `img-src 'self' data:`
 * becomes the key `img-src` with the value `'self' data:`.
 */
const policyOf = (settings: Partial<typeof SETTINGS>, html = '') =>
  Object.fromEntries(
    documentHeaders({ ...SETTINGS, ...settings }, html)
      ['Content-Security-Policy']!.split('; ')
      .map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
  )

describe('the security headers of the build', () => {
  it('keep everything at home with the default settings', () => {
    // The whole policy is compared, so a directive added or dropped fails here as well as a
    // changed one.
    expect(policyOf({})).toEqual({
      'default-src': "'self'",
      'script-src': "'self' 'wasm-unsafe-eval'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: blob:",
      'media-src': "'self'",
      'connect-src': "'self'",
      'frame-src': "'self'",
      'worker-src': "'self'",
      'frame-ancestors': "'none'",
      'object-src': "'none'",
      'base-uri': "'self'",
    })
  })

  it('name the origins of the configured services, each where it is used', () => {
    const policy = policyOf({
      VITE_BACKEND_BASE: 'https://api.mall.example/v1',
      VITE_NOTICE_BASE: 'https://notice.example:8443',
      VITE_TTS_BASE: 'https://tts.example',
      VITE_HOSTED_BASE: 'https://data.example/app',
      VITE_GEOCODER_BASE: 'https://geo.example/geocode',
      VITE_MAP_TILES: 'https://tiles.example/{z}/{x}/{y}.png',
      VITE_PICTURE_TEMPLATE: 'https://img.example/resize/{w}/{url}',
    })
    // A source is the origin alone: `/v1` is dropped from the backend's address, while the port
    // 8443 stays. The comparison is of text, so the order of the origins counts too.
    expect(policy['connect-src']).toBe(
      "'self' https://api.mall.example https://notice.example:8443 https://tts.example https://data.example https://geo.example",
    )
    // The tile and picture templates lose their placeholders with their paths, and their hosts
    // appear here but not in `connect-src`.
    expect(policy['img-src']).toBe(
      "'self' https://api.mall.example https://data.example https://tiles.example https://img.example data: blob:",
    )
    expect(policy['media-src']).toBe("'self' https://tts.example")
    expect(policy['frame-src']).toBe("'self' https://api.mall.example")
  })

  it('allow an inline script of the page by its hash only', () => {
    const body = "navigator.serviceWorker.register('sw.js')"
    // The hash covers the exact text between the script tags, so one changed space in `body` would
    // give another value. The module script with a `src` adds no hash, as `'self'` already covers
    // it.
    const hash = createHash('sha256').update(body).digest('base64')
    const html = `<script type="module" src="./assets/a.js"></script><script>${body}</script>`
    expect(policyOf({}, html)['script-src']).toBe(`'self' 'wasm-unsafe-eval' 'sha256-${hash}'`)
  })

  it('send the referrer policy and only the permissions the screens use', () => {
    const headers = documentHeaders(SETTINGS, '')
    expect(headers['Referrer-Policy']).toBe('strict-origin-when-cross-origin')
    // Every name one Chromium knows (it warns on the console for any other, e.g. web-share).
    expect(headers['Permissions-Policy']).toBe(
      'autoplay=(self), geolocation=(), camera=(), microphone=(), payment=(), usb=(), serial=(), display-capture=()',
    )
  })

  it('name as workers the scripts the build starts as one, not those a worker imports', () => {
    // The first file starts `database.worker-b2.js`, which itself starts the proxy, so a worker
    // started by a worker counts. `sqlite3-d4.js` is merely imported, and no file starts `sw.js`
    // with `new Worker`. The names in the code lack the folder that the expected paths carry.
    const files = {
      'assets/database-a1.js':
        'new Worker(new URL(""+new URL("database.worker-b2.js",import.meta.url).href,import.meta.url),{type:"module"})',
      'assets/database.worker-b2.js':
        'new Worker(new URL(""+new URL("sqlite3-opfs-async-proxy-c3.js",import.meta.url).href,import.meta.url));import("./sqlite3-d4.js")',
      'assets/sqlite3-opfs-async-proxy-c3.js': 'onmessage=()=>{}',
      'assets/sqlite3-d4.js': 'export {}',
      'sw.js': 'importScripts("workbox-e5.js")',
      'workbox-e5.js': '',
    }
    expect(workerScripts(files)).toEqual([
      'assets/database.worker-b2.js',
      'assets/sqlite3-opfs-async-proxy-c3.js',
    ])
  })
})
