import { closeSync, mkdirSync, openSync, readFileSync, unlinkSync, writeSync } from 'node:fs'
import { dirname } from 'node:path'

/**
 * The lock a devserver holds beside its database file (`<file>.lock`, its PID and port), so that a
 * second start on the same file (a `--reset` above all) cannot delete or rewrite the database
 * under a running one. A lock whose process is gone is taken over.
 */
export interface DbLock {
  release(): void
}

export type LockResult = { lock: DbLock } | { heldBy: { pid: number; port: number } }

interface Holder {
  pid: number
  port: number
}

function readHolder(path: string): Holder | undefined {
  try {
    const held = JSON.parse(readFileSync(path, 'utf8')) as Partial<Holder>
    return typeof held.pid === 'number' && typeof held.port === 'number'
      ? { pid: held.pid, port: held.port }
      : undefined
  } catch {
    return undefined
  }
}

/** True while the process runs (one of another user's answers EPERM: it runs too). */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM'
  }
}

/** Takes the lock of the database file for this process on `port`; `:memory:` needs none. */
export function lockDatabase(db: string, port: number): LockResult {
  if (db === ':memory:') return { lock: { release: () => undefined } }
  const path = `${db}.lock`
  mkdirSync(dirname(path), { recursive: true })
  // Two tries: the second after a stale lock was removed (another start may win the race).
  for (let attempt = 0; attempt < 2; attempt++) {
    let fd: number
    try {
      fd = openSync(path, 'wx')
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error
      const holder = readHolder(path)
      if (holder && holder.pid !== process.pid && alive(holder.pid)) return { heldBy: holder }
      unlinkSync(path)
      continue
    }
    writeSync(fd, JSON.stringify({ pid: process.pid, port }))
    closeSync(fd)
    let held = true
    return {
      lock: {
        release() {
          if (!held) return
          held = false
          // Only our own lock: a later holder's stays.
          if (readHolder(path)?.pid === process.pid) unlinkSync(path)
        },
      },
    }
  }
  const holder = readHolder(path)
  return { heldBy: holder ?? { pid: 0, port: 0 } }
}
