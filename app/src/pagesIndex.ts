import type { Component } from 'vue'
import type { PageTable } from './shell/registry'

/** One line of the page index: where a page name is drawn. */
export interface PageEntry {
  name: string
  kind: 'window' | 'frame'
  /** The component's file, relative to `app/src`. */
  file: string
  subsystem: string
  /** The title of a standard window, whose content is `<name>_frame`. */
  title?: string
}

type Loaded = Component & { __file?: string }

const STANDARD_WINDOW = 'shell/ui/StandardWindow.vue'

/** Loads every page of the tables and tells which file draws it. */
export async function pageEntries(
  tables: Record<string, PageTable>,
  srcDir: string,
): Promise<PageEntry[]> {
  const loads = Object.entries(tables).flatMap(([subsystem, table]) =>
    Object.entries(table).map(async ([name, def]): Promise<PageEntry> => {
      const loaded = await def.load()
      const component = ('default' in loaded ? loaded.default : loaded) as Loaded
      const file = relative(component.__file ?? '', srcDir)
      const title = file === STANDARD_WINDOW ? String(def.props?.title ?? '') : undefined
      const kind = name.includes('_frame') || file.endsWith('Frame.vue') ? 'frame' : 'window'
      return { name, kind, file, subsystem, ...(title !== undefined && { title }) }
    }),
  )
  const entries = await Promise.all(loads)
  return entries.sort((a, b) => a.name.localeCompare(b.name))
}

function relative(file: string, srcDir: string): string {
  const root = srcDir.endsWith('/') ? srcDir : `${srcDir}/`
  return file.startsWith(root) ? file.slice(root.length) : file
}

/** The page index as Markdown: one row per page name. */
export function pagesMarkdown(entries: PageEntry[]): string {
  const rows = entries.map((e) => {
    const file =
      e.title !== undefined
        ? `standard window 「${e.title}」 over \`${e.name}_frame\``
        : `\`${e.file}\``
    return `| \`${e.name}\` | ${e.kind} | ${file} | ${e.subsystem} |`
  })
  return [
    '# Pages',
    '',
    'Every page name of the registry and the file that draws it. Written by',
    '`npm run pages -w app`; a test fails when it no longer matches the registry.',
    '',
    '| Page | Kind | File (under `app/src/`) | Subsystem |',
    '| --- | --- | --- | --- |',
    ...rows,
    '',
  ].join('\n')
}
