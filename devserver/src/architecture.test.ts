/*
 * Reads the sources under this directory as text, maps each file to the relative imports it names,
 * and checks two rules on that map: no circle of imports, and no reach into another module past
 * its entry files. The map is built once at load; both tests only read it.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SRC = dirname(fileURLToPath(import.meta.url))
const MODULES = join(SRC, 'modules')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

/** The files a source imports from this tree, type-only imports included. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  // Only single-quoted paths that begin with a dot match, so packages and `node:` imports stay out
  // of the graph.
  return [...text.matchAll(/(?:from|import)\s+'(\.[^']+)'/g)].map(([, spec]) => {
    const base = resolve(dirname(file), spec!)
    return [`${base}.ts`, join(base, 'index.ts'), base].find((path) => existsSync(path)) ?? base
  })
}

const graph = new Map(sourceFiles(SRC).map((file) => [file, importsOf(file)]))
const name = (file: string) => relative(SRC, file)

describe('the devserver source', () => {
  it('has no import circle', () => {
    const circles: string[] = []
    const done = new Set<string>()
    const visit = (file: string, trail: string[]) => {
      const at = trail.indexOf(file)
      // A file already on the trail closes a circle: trail a, b, c and file b give `b → c → b`.
      if (at !== -1) return circles.push([...trail.slice(at), file].map(name).join(' → '))
      if (done.has(file)) return
      for (const next of graph.get(file) ?? []) visit(next, [...trail, file])
      done.add(file)
    }
    for (const file of graph.keys()) visit(file, [])
    expect(circles).toEqual([])
  })

  it('lets a module reach another only through that module’s index', () => {
    const moduleOf = (file: string) => relative(MODULES, file).split('/')[0]
    const reaching = [...graph].flatMap(([file, imports]) => {
      // A file directly in `modules` belongs to no module, so its imports are not checked.
      if (!file.startsWith(MODULES + '/') || !relative(MODULES, file).includes('/')) return []
      // `module.ts` is accepted as an entry beside `index.ts`.
      return imports
        .filter((target) => target.startsWith(MODULES + '/') && moduleOf(target) !== moduleOf(file))
        .filter((target) => !target.endsWith('/index.ts') && !target.endsWith('/module.ts'))
        .map((target) => `${name(file)} → ${name(target)}`)
    })
    expect(reaching).toEqual([])
  })
})
