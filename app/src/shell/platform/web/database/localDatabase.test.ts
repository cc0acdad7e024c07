/*
 * Runs createLocalDatabase over a hand-made connection instead of a real SQLite worker, to check
 * which statements are sent, with which parameters, and how their results are mapped. A predicate
 * given to the fake picks the statements that fail, and failed ones are still recorded, in call
 * order. No SQL is executed, so the statements' own syntax is not exercised.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SqlConnection } from './connection'
import { createLocalDatabase } from './localDatabase'
import { ADD_FAVORITE, CREATE_CHAINS, RECORD_VISIT } from './statements'
import type { DatabaseStorage } from '../../database/types'

/** A connection that records its statements and fails those `fails` picks. */
function connection(storage: DatabaseStorage, fails: (sql: string) => boolean = () => false) {
  const sent: [string, unknown[]][] = []
  const answer = async (sql: string, params: unknown[] = []) => {
    sent.push([sql, params])
    // A failed select still carries its row here, so a null from listFavorites can only come from
    // `ok` being false, not from missing rows.
    return { ok: !fails(sql), rows: sql.startsWith('SELECT') ? [{ id: 3, shopId: 'shop1' }] : [] }
  }
  const conn: SqlConnection = {
    ready: Promise.resolve(storage),
    run: (sql, params) => answer(sql, params),
    select: (sql, params) => answer(sql, params),
  }
  return { conn, sent }
}

afterEach(() => vi.restoreAllMocks())

describe('the local database', () => {
  it('creates each table before its index, and goes on when they are already there', async () => {
    const { conn, sent } = connection('opfs', (sql) => sql.startsWith('CREATE'))
    const db = await createLocalDatabase(conn)
    const created = sent.map(([sql]) => sql)
    // The two chains run side by side, so both tables are sent before either index; only the order
    // within a chain is a rule.
    for (const [table, index] of CREATE_CHAINS)
      expect(created.indexOf(table!)).toBeLessThan(created.indexOf(index!))
    await expect(db.addFavorite('shop1')).resolves.toBe(true)
  })

  it('passes ids as bound parameters, never inside the statement', async () => {
    const { conn, sent } = connection('opfs')
    const db = await createLocalDatabase(conn)
    const id = "1'); DROP TABLE table_history; --"
    await db.recordVisit(id)
    await db.addFavorite(id)
    // The four creation statements come first in `sent`, so only the last two entries belong to
    // this test.
    expect(sent.slice(-2)).toEqual([
      [RECORD_VISIT, [id]],
      [ADD_FAVORITE, [id]],
    ])
  })

  it('reads the favourites as rows, and a failed select as null', async () => {
    const good = await createLocalDatabase(connection('opfs').conn)
    await expect(good.listFavorites()).resolves.toEqual([{ id: 3, shopId: 'shop1' }])
    const bad = await createLocalDatabase(connection('opfs', (s) => s.startsWith('SELECT')).conn)
    await expect(bad.listFavorites()).resolves.toBeNull()
  })

  it('says so when it can keep its data only in memory', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const db = await createLocalDatabase(connection('memory').conn)
    expect(db.storage).toBe('memory')
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('只在内存中'))
    const kept = await createLocalDatabase(connection('opfs').conn)
    expect(kept.storage).toBe('opfs')
    // Still one call: the memory database warned and the persistent one added nothing.
    expect(warn).toHaveBeenCalledTimes(1)
  })
})
