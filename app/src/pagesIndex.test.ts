// @vitest-environment node
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { memberPages } from './member/pages'
import { merchantPages } from './merchant/pages'
import { pages } from './pages'
import { pageEntries, pagesMarkdown, type PageEntry } from './pagesIndex'
import { shellPages } from './shell/pages'
import { shoppingPages } from './shopping/pages'
import { shopsPages } from './shops/pages'

const srcDir = __dirname
const indexFile = join(srcDir, 'PAGES.md')
/**
 * The keys become each entry's `subsystem`, and a later test expects files to sit in a folder of
 * that name, so they must be spelt like the folders under `srcDir`.
 */
const tables = {
  shell: shellPages,
  member: memberPages,
  shopping: shoppingPages,
  merchant: merchantPages,
  shops: shopsPages,
}

// Loading every page cold transforms the whole app: minutes on a busy machine.
let loaded: Promise<PageEntry[]> | undefined
/**
 * Keeps the promise, not the result, so tests share one load even if a second asks before the
 * first has finished.
 */
const entries = () => (loaded ??= pageEntries(tables, srcDir))

it('PAGES.md lists every page of the registry and the file that draws it', async () => {
  const all = await entries()
  // Sorting both sides ignores order but keeps duplicates: a name registered in two tables appears
  // twice on the left and once on the right, and fails.
  expect(all.map((e) => e.name).sort()).toEqual(Object.keys(pages).sort())
  for (const e of all) expect(e.file, e.name).toMatch(/^[\w/.-]+\.vue$/)
  const text = pagesMarkdown(all)
  // Writes before the read below, so a run with the variable set refreshes the file and then
  // compares it with itself.
  if (process.env.WRITE_PAGES_INDEX) writeFileSync(indexFile, text)
  expect(readFileSync(indexFile, 'utf8'), 'run `npm run pages -w app`').toBe(text)
}, 300_000)

/** `business_detail` → `BusinessDetail`. */
const pascal = (name: string) =>
  name.replace(/(^|_)([a-z0-9])/g, (_, _sep: string, c: string) => c.toUpperCase())
/** What a page is named for: a content frame goes with its window. */
const stem = (name: string) => name.replace(/_frame$/, '')
/**
 * `member/a/B.vue` gives `member/a`.
 */
const folder = (file: string) => file.slice(0, file.lastIndexOf('/'))
function groupBy(entries: PageEntry[], key: (e: PageEntry) => string) {
  const groups = new Map<string, PageEntry[]>()
  for (const e of entries) groups.set(key(e), [...(groups.get(key(e)) ?? []), e])
  return groups
}

describe('a screen is found by its page name', () => {
  // The shared windows of shell/ui (standard window, placeholder) draw pages of every subsystem.
  const own = async () => (await entries()).filter((e) => !e.file.startsWith('shell/ui/'))

  it('lives in the subsystem whose table registers it, in folders spelt as page names are', async () => {
    for (const e of await own()) {
      expect(e.file, e.name).toMatch(new RegExp(`^${e.subsystem}/`))
      expect(folder(e.file), e.name).toMatch(/^[a-z0-9_/]+$/)
    }
  }, 300_000)

  it('a file drawing one page is named for it, a folder of one page too', async () => {
    const all = await own()
    const byFile = groupBy(all, (e) => e.file)
    const byFolder = groupBy(all, (e) => folder(e.file))
    for (const [file, drawn] of byFile) {
      // A file that draws several pages cannot be named for one of them.
      if (drawn.length > 1) continue
      const [e] = drawn as [PageEntry]
      const kind = e.kind === 'frame' ? 'Frame' : 'Window'
      // A frame page `business_detail_frame` loses its suffix, becomes `BusinessDetail` and must
      // be drawn by `BusinessDetailFrame.vue`.
      expect(file, e.name).toBe(`${folder(file)}/${pascal(stem(e.name))}${kind}.vue`)
    }
    for (const [dir, drawn] of byFolder) {
      const stems = new Set(drawn.map((e) => stem(e.name)))
      // A window and its `_frame` share a stem, so a folder holding just those two counts as one
      // page and must bear that stem; folders with several stems are not checked.
      if (stems.size === 1) expect(dir.split('/').at(-1), dir).toBe([...stems][0])
    }
  }, 300_000)
})
