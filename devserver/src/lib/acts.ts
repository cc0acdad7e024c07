import { createHash } from 'node:crypto'
import type { ActKey, actsRepo } from '../modules/acts/schema'
import type { Fields, UploadedFile } from './form'

/** How long the first reply to an act is kept, and how many a caller keeps at most. */
export const ACT_KEPT_MS = 24 * 60 * 60 * 1000
export const ACTS_PER_CALLER = 500

/** A request_id used again with other fields: not a retry of its act. */
export const REPEATED_ACT = '请求重复，请刷新后再试'

/** What a repeat gets: the first reply, or the refusal of a changed repeat. */
export type ActOutcome = { reply: unknown } | { repeated: true }

type Repo = ReturnType<typeof actsRepo>

// Fields that are not the act's own: the credentials (the token changes at midnight) and the id.
const NOT_THE_ACT = new Set(['token', 'appkey', 'request_id'])

/** A digest of what the act asked for: its fields and the bytes of its files. */
export function actDigest(raw: Fields, files: Record<string, UploadedFile>): string {
  const hash = createHash('sha256')
  const fields = Object.entries(raw)
    .filter(([name]) => !NOT_THE_ACT.has(name))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  hash.update(JSON.stringify(fields))
  for (const name of Object.keys(files).sort()) {
    hash.update(`\u0000${name}\u0000`).update(files[name]!.data)
  }
  return hash.digest('hex')
}

/**
 * One act, one effect: the first request of an act runs, and every repeat of its request_id
 * (a retry after a lost reply, a second tap) gets that request's reply without running again,
 * also while the first is still running. A repeat with other fields is refused.
 */
export type ActReplies = ReturnType<typeof actReplies>

export function actReplies(repo: Repo, clock: () => Date) {
  const running = new Map<string, { fields: string; reply: Promise<unknown> }>()
  return async (key: ActKey, fields: string, act: () => Promise<unknown>): Promise<ActOutcome> => {
    const name = JSON.stringify([key.caller, key.path, key.requestId])
    const busy = running.get(name)
    if (busy) return busy.fields === fields ? { reply: await busy.reply } : { repeated: true }
    const now = clock().getTime()
    const kept = repo.find(key, now - ACT_KEPT_MS)
    if (kept) return kept.fields === fields ? { reply: JSON.parse(kept.reply) } : { repeated: true }
    const reply = act()
    running.set(name, { fields, reply })
    try {
      const result = await reply
      // A reply the handler sent itself is not kept: nothing to answer a repeat with.
      if (result !== undefined) {
        const at = clock().getTime()
        repo.keep(
          key,
          { fields, reply: JSON.stringify(result) },
          at,
          at - ACT_KEPT_MS,
          ACTS_PER_CALLER,
        )
      }
      return { reply: result }
    } finally {
      running.delete(name)
    }
  }
}
