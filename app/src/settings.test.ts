// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { expect, it } from 'vitest'
import { SETTINGS } from '../build/settings'

const sources = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory()
      ? sources(join(dir, d.name))
      : /\.(ts|vue)$/.test(d.name) && !/\.(test|d)\.ts$/.test(d.name)
        ? [join(dir, d.name)]
        : [],
  )

// The build writes a setting in where `import.meta.env.VITE_…` is read. The whole object would
// carry every setting, the hosted-data secret among them, into the chunk that reads it.
it('every setting is read by its name, and every name read is a setting', () => {
  const reads = sources(__dirname).flatMap((file) => {
    const code = readFileSync(file, 'utf8')
    return [...code.matchAll(/import\.meta\.env(\.\w+)?/g)].map((m) => ({
      file: relative(__dirname, file),
      name: m[1]?.slice(1) ?? '',
    }))
  })
  const odd = reads.filter(({ name }) => !(name in SETTINGS) && name !== 'PROD' && name !== 'DEV')
  expect(odd).toEqual([])
  const names = new Set(reads.map((r) => r.name))
  expect(Object.keys(SETTINGS).filter((n) => !names.has(n))).toEqual([])
})
