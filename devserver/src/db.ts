import { mkdirSync, rmSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import type { Db, Module } from './modules/module'

export type { Db, Module }

const META = `CREATE TABLE IF NOT EXISTS meta (
  name TEXT PRIMARY KEY,
  applied_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
)`

/** Opens the database and applies the modules of `list` it has not seen yet, in their order. */
export function openDb(path: string, options: { list: Module[]; reset?: boolean }): Db {
  const memory = path === ':memory:'
  if (!memory) {
    mkdirSync(dirname(path), { recursive: true })
    if (options.reset) {
      for (const suffix of ['', '-wal', '-shm']) rmSync(path + suffix, { force: true })
    }
  }
  const db = new Database(path)
  if (!memory) db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  migrate(db, options.list)
  return db
}

/** Applies every module the database has not seen yet, each in its own transaction. */
export function migrate(db: Db, list: Module[]): string[] {
  db.exec(META)
  const applied = new Set(
    db
      .prepare('SELECT name FROM meta')
      .pluck()
      .all()
      .map((name) => String(name)),
  )
  const ran: string[] = []
  for (const module of list) {
    if (applied.has(module.name)) continue
    db.transaction(() => {
      db.exec(module.schema)
      module.seed(db)
      db.prepare('INSERT INTO meta (name) VALUES (?)').run(module.name)
    })()
    ran.push(module.name)
  }
  return ran
}

/** Drops every table and builds the seeded state again. */
export function resetDb(db: Db, list: Module[]): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all()
    .map((name) => String(name))
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      for (const table of tables) db.exec(`DROP TABLE IF EXISTS "${table.replaceAll('"', '""')}"`)
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
  migrate(db, list)
}
