/*
 * Takes locks on throw-away paths and checks both the result and the JSON left on disk. All calls
 * come from one process, whose own PID never counts as a foreign holder, so other holders are
 * staged by overwriting the lock file. Each case on disk has its own directory and meets no
 * earlier lock.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { lockDatabase } from './dbLock'

/**
 * `data` does not exist yet: taking the lock has to create it.
 */
const file = () => join(mkdtempSync(join(tmpdir(), 'tavelo-lock-')), 'data', 'mall.db')
const holder = (db: string) => JSON.parse(readFileSync(`${db}.lock`, 'utf8'))

describe('the database lock', () => {
  it('is a file beside the database with the PID and port, gone once released', () => {
    const db = file()
    const taken = lockDatabase(db, 9000)
    expect(holder(db)).toEqual({ pid: process.pid, port: 9000 })
    if (!('lock' in taken)) throw new Error('not taken')
    taken.lock.release()
    expect(existsSync(`${db}.lock`)).toBe(false)
  })

  it('is refused while the process holding it runs, naming its port', () => {
    const db = file()
    lockDatabase(db, 9000)
    // The parent's PID names a live process other than this one.
    writeFileSync(`${db}.lock`, JSON.stringify({ pid: process.ppid, port: 9001 }))
    expect(lockDatabase(db, 9002)).toEqual({ heldBy: { pid: process.ppid, port: 9001 } })
  })

  // spawnSync returns after the child has ended, so its PID is stale.
  it.each([
    ['a process that has ended', () => JSON.stringify({ pid: spawnSync('true').pid, port: 9001 })],
    ['an unreadable lock', () => 'half'],
  ])('is taken over from %s', (_case, content) => {
    const db = file()
    lockDatabase(db, 9000)
    writeFileSync(`${db}.lock`, content())
    expect(lockDatabase(db, 9002)).toEqual({ lock: expect.anything() })
    expect(holder(db)).toEqual({ pid: process.pid, port: 9002 })
  })

  it('is not needed for a database in memory', () => {
    expect(lockDatabase(':memory:', 9000)).toEqual({ lock: expect.anything() })
    expect(lockDatabase(':memory:', 9001)).toEqual({ lock: expect.anything() })
  })
})
