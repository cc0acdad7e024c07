import type { OutputAsset, OutputBundle, OutputChunk } from 'rollup'
import type { Plugin } from 'vite'

/** The files of a build a first visit keeps: filled in while the build writes index.html. */
export interface FirstFiles {
  /** The first screen's code and styles with what they reference. */
  screen: Set<string>
  /** What the windows the first screen opens need beyond the first screen, in load order. */
  windows: string[]
}

/**
 * Finds the files of the first screen (`screen`, source files relative to the app folder, with the
 * entry) and of the windows it opens directly (`windows`), for the service worker's precache, and
 * lists the windows' code in a file of the build that index.html names (the meta element
 * `listName`), so the idle prefetch can fetch it a few files at a time. A file, not the list
 * itself in index.html: the page a first visit waits for stays small.
 */
export function firstWindows(
  screen: string[],
  windows: string[],
  listName: string,
  found: FirstFiles,
): Plugin {
  let listFile = ''
  return {
    name: 'tavelo:first-windows',
    apply: 'build',
    // Before index.html is written, which names the list.
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const entry = Object.values(bundle).find(
          (c): c is OutputChunk => c.type === 'chunk' && c.isEntry,
        )
        const first = closure(bundle, [...(entry ? [entry] : []), ...chunksOf(bundle, screen)])
        const rest = closure(bundle, chunksOf(bundle, windows)).filter((f) => !first.includes(f))
        found.screen = new Set(first)
        found.windows = rest
        const code = rest.filter((f) => /\.(js|css)$/.test(f))
        listFile = this.getFileName(
          this.emitFile({ type: 'asset', name: 'prefetch.json', source: JSON.stringify(code) }),
        )
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        { tag: 'meta', attrs: { name: listName, content: listFile }, injectTo: 'head' },
      ],
    },
  }
}

function chunksOf(bundle: OutputBundle, modules: string[]): OutputChunk[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  return modules.map((m) => {
    const chunk = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(m)))
    if (!chunk) throw new Error(`no chunk holds the module ${m}`)
    return chunk
  })
}

/**
 * The chunks, what they import statically, their styles and the files those styles name; a chunk
 * after what it imports, so that preloading it in this order fetches nothing it does not name.
 */
function closure(bundle: OutputBundle, roots: OutputChunk[]): string[] {
  const files: string[] = []
  const visited = new Set<string>()
  const add = (name: string) => {
    if (files.includes(name)) return false
    files.push(name)
    return true
  }
  const visit = (chunk: OutputChunk) => {
    if (visited.has(chunk.fileName)) return
    visited.add(chunk.fileName)
    for (const name of chunk.imports) {
      const next = bundle[name]
      if (next?.type === 'chunk') visit(next)
    }
    add(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) {
      if (!add(css)) continue
      const sheet = bundle[css] as OutputAsset | undefined
      for (const asset of namedIn(String(sheet?.source ?? ''))) if (bundle[asset]) add(asset)
    }
    for (const asset of chunk.viteMetadata?.importedAssets ?? []) add(asset)
  }
  roots.forEach(visit)
  return files
}

/** The build's files a stylesheet names in url(…), as paths in the build. */
function namedIn(css: string): string[] {
  return [...css.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)]
    .map((m) => m[1]!)
    .filter((u) => !u.startsWith('data:'))
    .map((u) => `assets/${u.replace(/^.*\//, '')}`)
}
