import type { Db, Module } from '../module'

/**
 * The first reply to each act (a state-changing request with a `request_id`) of a caller:
 * `caller` is `member:<id>`, `business:<id>` or `address:<client address>`, `fields` a digest of
 * what was sent, `reply` the reply's JSON, `at` when it was kept (ms).
 */
export const actsModule: Module = {
  name: 'act-replies',
  schema: `
    CREATE TABLE act_replies (
      caller TEXT NOT NULL,
      path TEXT NOT NULL,
      request_id TEXT NOT NULL,
      fields TEXT NOT NULL,
      reply TEXT NOT NULL,
      at INTEGER NOT NULL,
      PRIMARY KEY (caller, path, request_id)
    );
    CREATE INDEX act_replies_caller ON act_replies (caller, at);
    CREATE INDEX act_replies_at ON act_replies (at);
  `,
  seed() {},
}

export interface ActKey {
  caller: string
  path: string
  requestId: string
}

export interface KeptReply {
  fields: string
  reply: string
}

export function actsRepo(db: Db) {
  const find = db.prepare<[string, string, string, number], KeptReply>(
    'SELECT fields, reply FROM act_replies WHERE caller = ? AND path = ? AND request_id = ? AND at >= ?',
  )
  const keep = db.prepare(
    'INSERT OR REPLACE INTO act_replies (caller, path, request_id, fields, reply, at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const dropOld = db.prepare('DELETE FROM act_replies WHERE at < ?')
  const dropBeyond = db.prepare(`
    DELETE FROM act_replies WHERE caller = ? AND rowid NOT IN (
      SELECT rowid FROM act_replies WHERE caller = ? ORDER BY at DESC, rowid DESC LIMIT ?
    )`)
  return {
    /** The reply kept for this act since `since` (ms), if any. */
    find: (key: ActKey, since: number): KeptReply | undefined =>
      find.get(key.caller, key.path, key.requestId, since),
    /** Keeps a reply, drops what is older than `since` and a caller's rows beyond `cap`. */
    keep: db.transaction(
      (key: ActKey, kept: KeptReply, at: number, since: number, cap: number): void => {
        keep.run(key.caller, key.path, key.requestId, kept.fields, kept.reply, at)
        dropOld.run(since)
        dropBeyond.run(key.caller, key.caller, cap)
      },
    ),
  }
}
