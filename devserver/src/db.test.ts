/*
 * Checks how the database is opened, migrated and seeded. The first two groups use real files,
 * because they close a database and open it again with another module list, which an in-memory one
 * would not survive. The last two read the seeded rows in memory: accounts, password hashes, the
 * referral chain and the brand used in texts.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { type Module, openDb } from './db'
import { feedbackRepo } from './modules/feedback/schema'
import { modules } from './modules/index'
import { verifyPassword } from './lib/password'

const dir = mkdtempSync(join(tmpdir(), 'tavelo-db-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/**
 * The table is created without IF NOT EXISTS, so applying this module twice would throw rather
 * than pass unnoticed.
 */
const extra: Module = {
  name: 'extra',
  schema: 'CREATE TABLE extra (id INTEGER PRIMARY KEY, note TEXT NOT NULL);',
  seed: (db) => db.prepare("INSERT INTO extra (note) VALUES ('seeded')").run(),
}

describe('database file', () => {
  it('keeps its data across restarts, applies a later module once, and --reset reseeds', () => {
    // The `nested` folder does not exist yet; openDb creates it.
    const path = join(dir, 'nested', 'mall.db')
    let db = openDb(path, { list: modules })
    db.prepare("UPDATE members SET nickname = 'changed' WHERE id = 1").run()
    db.close()

    // The first open applies only `extra`, as the other names are already in the meta table. The
    // second finds that name too and skips it, so one seeded row remains.
    db = openDb(path, { list: [...modules, extra] })
    db.close()
    db = openDb(path, { list: [...modules, extra] })
    expect(db.prepare('SELECT nickname FROM members WHERE id = 1').pluck().get()).toBe('changed')
    expect(db.prepare('SELECT count(*) FROM extra').pluck().get()).toBe(1)
    db.close()

    // A reset deletes the file before opening it, so the changed nickname is gone and the seeds
    // run again.
    db = openDb(path, { list: modules, reset: true })
    expect(db.prepare('SELECT nickname FROM members WHERE id = 1').pluck().get()).not.toBe(
      'changed',
    )
    db.close()
  })
})

describe('an earlier database', () => {
  it('keeps the feedback of members when guests may write too', () => {
    const path = join(dir, 'feedback.db')
    // Stops just short of the module that lets guests write, which gives the schema as it was
    // before. The name has to match a module: findIndex would otherwise return -1, and slice would
    // cut off only the last one.
    const before = modules.slice(
      0,
      modules.findIndex((m) => m.name === 'feedback-guests'),
    )
    let db = openDb(path, { list: before })
    db.prepare('INSERT INTO feedback (member_id, content) VALUES (1, ?)').run('旧的意见')
    db.close()
    db = openDb(path, { list: modules })
    // A null member id stands for a guest. The older row must still belong to member 1 after the
    // migration.
    feedbackRepo(db).add(null, '游客的意见')
    expect([feedbackRepo(db).byMember(1), feedbackRepo(db).byMember(null)]).toEqual([
      ['旧的意见'],
      ['游客的意见'],
    ])
    db.close()
  })
})

describe('seeded accounts', () => {
  const db = openDb(':memory:', { list: modules })
  // UNION ALL keeps duplicates, so two equal hashes would reach the test below; a plain UNION
  // would merge them and hide the fault.
  const hashes = db
    .prepare(
      `SELECT password_hash FROM members WHERE id <= 3
       UNION ALL SELECT password_hash FROM business_accounts`,
    )
    .pluck()
    .all() as string[]

  it('store salted hashes that verify the demo password', async () => {
    // Other seeds add demo members of their own; every hash stays salted apart.
    expect(hashes.length).toBeGreaterThanOrEqual(6)
    // The accounts share one password, so their hashes differ only because each has its own salt.
    expect(new Set(hashes).size).toBe(hashes.length)
    for (const hash of hashes) {
      expect(hash).not.toContain('123456')
      expect(await verifyPassword('123456', hash)).toBe(true)
    }
  })

  // Each referrer_id points to the member one step up, and the first has none.
  it('form a referral chain 1 → 2 → 3 of levels 7, 2 and 1', () => {
    const rows = db
      .prepare('SELECT mobile, level_id, referrer_id FROM members WHERE id <= 3 ORDER BY id')
      .all()
    expect(rows).toEqual([
      { mobile: '13800000001', level_id: 7, referrer_id: null },
      { mobile: '13800000002', level_id: 2, referrer_id: 1 },
      { mobile: '13800000003', level_id: 1, referrer_id: 2 },
    ])
  })
})

describe('seeded texts', () => {
  it('name the mall by one brand, Tavelo商城', () => {
    const db = openDb(':memory:', { list: modules })
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
      .pluck()
      .all() as string[]
    // Scans every text value of every table. The older name is allowed only when 生活馆 follows it
    // directly, as in the demo merchant's name. The offending strings are collected, so a failure
    // shows them.
    const strays = tables.flatMap((table) =>
      (db.prepare(`SELECT * FROM "${table}"`).all() as Record<string, unknown>[]).flatMap((row) =>
        Object.values(row).filter(
          (value) => typeof value === 'string' && /途乐(?!生活馆)/.test(value),
        ),
      ),
    )
    db.close()
    expect(strays).toEqual([])
  })
})
