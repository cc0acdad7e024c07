// @vitest-environment node
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, it } from 'vitest'
import { memberPages } from './member/pages'
import { merchantPages } from './merchant/pages'
import { pages } from './pages'
import { pageEntries, pagesMarkdown } from './pagesIndex'
import { shellPages } from './shell/pages'
import { shoppingPages } from './shopping/pages'
import { shopsPages } from './shops/pages'

const srcDir = __dirname
const indexFile = join(srcDir, 'PAGES.md')
const tables = {
  shell: shellPages,
  member: memberPages,
  shopping: shoppingPages,
  merchant: merchantPages,
  shops: shopsPages,
}

// Loading every page cold transforms the whole app: minutes on a busy machine.
it('PAGES.md lists every page of the registry and the file that draws it', async () => {
  const entries = await pageEntries(tables, srcDir)
  expect(entries.map((e) => e.name).sort()).toEqual(Object.keys(pages).sort())
  for (const e of entries) expect(e.file, e.name).toMatch(/^[\w/.-]+\.vue$/)
  const text = pagesMarkdown(entries)
  if (process.env.WRITE_PAGES_INDEX) writeFileSync(indexFile, text)
  expect(readFileSync(indexFile, 'utf8'), 'run `npm run pages -w app`').toBe(text)
}, 300_000)
