import type { OutputBundle, OutputChunk } from 'rollup'
import type { Plugin } from 'vite'

/**
 * Links the chunks of the first screen from index.html, so they load beside the entry instead of
 * after it has run: `modules` are the source files whose chunks (with everything they import)
 * the first screen needs, relative to the app folder.
 */
export function preloadFirstScreen(modules: string[]): Plugin {
  return {
    name: 'tavelo:preload-first-screen',
    apply: 'build',
    // Chromium compiles every function of a chunk so marked while it streams the file in, off the
    // main thread, instead of one by one as the first screen first calls them.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          if (!modules.some((m) => chunk.moduleIds.some((id) => id.endsWith(m)))) continue
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const wanted = new Set<OutputChunk>()
        const add = (chunk: OutputChunk | undefined) => {
          if (!chunk || wanted.has(chunk)) return
          wanted.add(chunk)
          for (const name of chunk.imports) add(byName(bundle, name))
        }
        for (const module of modules) {
          const chunk = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(module)))
          if (!chunk) throw new Error(`no chunk holds the first-screen module ${module}`)
          add(chunk)
        }
        const linked = new Set(
          [...html.matchAll(/<(?:link|script)[^>]+(?:href|src)="\.?\/?([^"]+)"/g)].map((m) => m[1]),
        )
        // At low priority: the entry and the first screen's requests go ahead of them, and the
        // first screen's code runs only once the banner's reply is in (main.ts) anyway.
        const tags = [...wanted].flatMap((chunk) => [
          ...(linked.has(chunk.fileName)
            ? []
            : [
                {
                  tag: 'link',
                  attrs: {
                    rel: 'modulepreload',
                    crossorigin: true,
                    href: `./${chunk.fileName}`,
                    fetchpriority: 'low',
                  },
                },
              ]),
          ...[...(chunk.viteMetadata?.importedCss ?? [])]
            .filter((css) => !linked.has(css))
            // Fetched now, applied when the code that needs it runs: the launch view paints at once.
            // In the credentials mode of the style sheet the loader adds, or it is fetched twice.
            .map((css) => ({
              tag: 'link',
              attrs: {
                rel: 'preload',
                as: 'style',
                crossorigin: true,
                href: `./${css}`,
                fetchpriority: 'low',
              },
            })),
        ])
        return { html, tags: tags.map((t) => ({ ...t, injectTo: 'head' as const })) }
      },
    },
  }
}

function byName(bundle: OutputBundle, name: string): OutputChunk | undefined {
  const item = bundle[name]
  return item?.type === 'chunk' ? item : undefined
}
