import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

// Vant's icon stylesheet inlines its font (27 KB gzip) and names an outside CDN as a fallback.
// Serve the font as a file of our own instead: fetched only when an icon shows, from our origin.
export function vantIconFont(cacheDir: string): Plugin {
  const require = createRequire(import.meta.url)
  const fontFile = join(cacheDir, 'vant-icon.woff2')
  return {
    name: 'tavelo:vant-icon-font',
    enforce: 'pre',
    buildStart() {
      const css = readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')
      const data = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(css)
      if (!data) throw new Error('vant icon font not found in its stylesheet')
      mkdirSync(dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, Buffer.from(data[1], 'base64'))
    },
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return undefined
      return code.replace(
        /src:url\(data:font\/woff2[^)]*\) format\("woff2"\),url\([^)]*\) format\("woff"\)/,
        'src:url("@vant-icon-font") format("woff2")',
      )
    },
  }
}
