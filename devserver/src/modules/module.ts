import type Database from 'better-sqlite3'

export type Db = Database.Database

/** One subsystem's tables: created and seeded once per database. */
export interface Module {
  name: string
  schema: string
  seed(db: Db): void
}
