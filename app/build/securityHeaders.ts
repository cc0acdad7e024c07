import { createHash } from 'node:crypto'
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import { loadEnv, type Plugin } from 'vite'
import { settingValues, type SettingName } from './settings'

/** Written beside index.html: the headers a host sends, and which files go with which. */
export const HEADERS_FILE = 'security-headers.json'

/** The origin of a configured address; none for an empty one (the page's own) or a relative one. */
function originOf(address: string): string | undefined {
  return /^https?:\/\//i.test(address) && URL.canParse(address)
    ? new URL(address).origin
    : undefined
}

const sources = (...addresses: string[]) => [
  "'self'",
  ...new Set(addresses.map(originOf).filter((o): o is string => Boolean(o))),
]

/** The hash source of each inline script of the page, as the policy names it. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .map(([, body]) => body ?? '')
    .filter((body) => body.length > 0)
    .map((body) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`)
}

/**
 * The headers of the client as built: scripts from its own origin only (SQLite compiles its
 * WebAssembly, inline scripts by hash), requests to the configured services, pictures from home,
 * the backend and the hosted service, the bank-card page in a frame and the client in none.
 * Styles may be inline: the page's first frame is an inline sheet and markup carries style
 * attributes (the sanitiser keeps only what stays inside its box).
 */
export function documentHeaders(
  settings: Record<SettingName, string>,
  html: string,
): Record<string, string> {
  const s = settings
  const tiles = s.VITE_MAP_TILES.replace(/\{[xyz]\}/g, '0')
  // A picture service of its own origin; one added to the pictures' addresses is theirs.
  const pictures = s.VITE_PICTURE_TEMPLATE.replace(/\{w\}/g, '0').replace(/\{url\}.*$/, '')
  const policy = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...inlineScriptHashes(html)],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': [
      ...sources(s.VITE_BACKEND_BASE, s.VITE_HOSTED_BASE, tiles, pictures),
      'data:',
      'blob:',
    ],
    'media-src': sources(s.VITE_TTS_BASE),
    'connect-src': sources(
      s.VITE_BACKEND_BASE,
      s.VITE_NOTICE_BASE,
      s.VITE_TTS_BASE,
      s.VITE_HOSTED_BASE,
      s.VITE_GEOCODER_BASE,
    ),
    // The bank-card page is an address the backend names, served from its origin.
    'frame-src': sources(s.VITE_BACKEND_BASE),
    'worker-src': ["'self'"],
    'frame-ancestors': ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  }
  return {
    'Content-Security-Policy': Object.entries(policy)
      .map(([name, list]) => `${name} ${list.join(' ')}`)
      .join('; '),
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    // The announcer speaks without a tap. Only features Chromium knows: it warns on any other
    // name (web-share, bluetooth), and the share sheet is the page's own by default.
    'Permissions-Policy':
      'autoplay=(self), geolocation=(), camera=(), microphone=(), payment=(), usb=(), serial=(), display-capture=()',
  }
}

/** Sent with every file of the client. */
export const EVERY_FILE_HEADERS = { 'X-Content-Type-Options': 'nosniff' }

/**
 * The scripts the build's own scripts start as workers (`new Worker(new URL("name", ...))`, as
 * Vite writes them), relative to the build's folder. A worker runs under the policy of its own
 * response, so these go with the document headers; scripts a worker merely imports do not.
 */
export function workerScripts(files: Record<string, string>): string[] {
  const started = new Set<string>()
  for (const [file, text] of Object.entries(files)) {
    const folder = file.includes('/') ? file.slice(0, file.lastIndexOf('/') + 1) : ''
    for (const [, name] of text.matchAll(
      /new (?:Shared)?Worker\(\s*new URL\([^)]*?["'`]([\w.-]+\.js)["'`]/g,
    )) {
      if (name && `${folder}${name}` in files) started.add(`${folder}${name}`)
    }
  }
  return [...started].sort()
}

function scriptsIn(dir: string): Record<string, string> {
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) =>
    f.endsWith('.js'),
  )
  return Object.fromEntries(
    files.map((f) => [f.split(sep).join('/'), readFileSync(join(dir, f), 'utf8')]),
  )
}

/** Writes `HEADERS_FILE` from the finished index.html, after every other plugin has changed it. */
export function securityHeadersFile(envDir: string, serviceWorker: string): Plugin {
  let outDir = 'dist'
  let settings: Record<SettingName, string>
  return {
    name: 'tavelo-security-headers',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      settings = settingValues(loadEnv(config.mode, envDir, 'VITE_'))
    },
    closeBundle() {
      const html = readFileSync(join(outDir, 'index.html'), 'utf8')
      const file = {
        every: EVERY_FILE_HEADERS,
        documents: documentHeaders(settings, html),
        // Beside every .html file.
        workers: [serviceWorker, ...workerScripts(scriptsIn(outDir))],
      }
      writeFileSync(join(outDir, HEADERS_FILE), `${JSON.stringify(file, null, 2)}\n`)
    },
  }
}
