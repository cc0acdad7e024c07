import { resolve } from 'node:path'
import type { GetManualChunk, ManualChunkMeta } from 'rollup'

/**
 * Two chunks for the first screen instead of a queue of small ones on a slow link: `early`, what
 * the entry reaches (it must not wait for the rest), and `first-screen`, every other module the
 * `screens` (source files relative to `root`) reach through static imports.
 */
export function firstScreenChunk(root: string, entry: string, screens: string[]): GetManualChunk {
  let early: Set<string> | undefined
  let members: Set<string> | undefined
  const reach = (from: string[], meta: ManualChunkMeta, skip = new Set<string>()) => {
    const seen = new Set<string>()
    const stack = [...from]
    while (stack.length) {
      const id = stack.pop()!
      if (seen.has(id) || skip.has(id)) continue
      seen.add(id)
      stack.push(...(meta.getModuleInfo(id)?.importedIds ?? []))
    }
    return seen
  }
  return (id, meta) => {
    if (!early || !members) {
      early = reach([resolve(root, entry)], meta)
      members = reach(
        screens.map((s) => resolve(root, s)),
        meta,
        early,
      )
    }
    if (early.has(id)) return 'early'
    return members.has(id) ? 'first-screen' : undefined
  }
}
