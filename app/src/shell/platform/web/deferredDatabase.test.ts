/*
 * Checks when the deferred database calls `open`: at the first statement if the kept check says
 * no, at the first call if it says yes, and once however many statements follow.
 */
import { describe, expect, it, vi } from 'vitest'
import type { LocalDatabase } from '../database/types'
import { deferredDatabase } from './deferredDatabase'

function sqlite() {
  const db: LocalDatabase = {
    storage: 'opfs',
    recordVisit: vi.fn(async () => true),
    addFavorite: vi.fn(async () => true),
    listFavorites: vi.fn(async () => [{ id: 1, shopId: 'shop1' }]),
  }
  return { db, open: vi.fn(async () => db) }
}

/**
 * A timer runs after the queued promise callbacks, so the kept check, which nobody awaits, has
 * been answered by then.
 */
const tick = () => new Promise((done) => setTimeout(done))

describe('the deferred local database', () => {
  it('loads SQLite at the first statement, once, when the device does not keep it', async () => {
    const { db, open } = sqlite()
    const database = deferredDatabase(open, async () => false)
    const first = await database()
    await tick()
    expect(open).not.toHaveBeenCalled()
    await expect(first.recordVisit('12')).resolves.toBe(true)
    await expect((await database()).listFavorites()).resolves.toEqual([{ id: 1, shopId: 'shop1' }])
    expect(open).toHaveBeenCalledTimes(1)
    expect(db.recordVisit).toHaveBeenCalledWith('12')
    // The getter reads 'memory' until `open` has resolved, so this holds only after a statement
    // has run.
    expect(first.storage).toBe('opfs')
  })

  it('opens at the first call when the device keeps SQLite already', async () => {
    const { open } = sqlite()
    const database = deferredDatabase(open, async () => true)
    await database()
    await tick()
    expect(open).toHaveBeenCalledTimes(1)
  })
})
