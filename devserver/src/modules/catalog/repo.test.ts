/*
 * Runs the catalogue repository on an in-memory database built from the full module list, checking
 * the seeded data and the cart arithmetic. Each test calls `repo()` itself, which stores a new
 * database in the shared `db`; the hook closes it afterwards, so no cart line carries over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openDb, type Db } from '../../db'
import { modules } from '../index'
import { catalogRepo } from './repo'

let db: Db
afterEach(() => db?.close())

function repo() {
  db = openDb(':memory:', { list: modules })
  return catalogRepo(db)
}

describe('catalogue seed', () => {
  it('holds 4 top-level and 12 second-level types and about 60 goods', () => {
    const catalog = repo()
    const types = catalog.types()
    expect(types.filter((t) => t.pid === 0)).toHaveLength(4)
    expect(types.filter((t) => t.pid !== 0)).toHaveLength(12)
    // The limit lies above 60 so that a single page holds all the goods and extra ones would show.
    expect(catalog.list({ page: 1, limit: 100 })).toHaveLength(60)
  })

  it('prices every combination of a two-group goods item on its own', () => {
    const catalog = repo()
    const twoGroups = catalog
      .list({ page: 1, limit: 100 })
      .find((g) => catalog.specs(g.id).length === 2)!
    const [first, second] = catalog.specs(twoGroups.id)
    // Builds each pairing in group order, joined by a comma: groups of 2 and 3 values give 6
    // texts.
    const texts = first!.list.flatMap((a) => second!.list.map((b) => `${a.value},${b.value}`))
    for (const text of texts) expect(catalog.priceOf(twoGroups.id, text)).toBeDefined()
    // One group's value alone is no product, because the whole text must match.
    expect(catalog.priceOf(twoGroups.id, first!.list[0]!.value)).toBeUndefined()
  })

  it('gives goods without groups one product with an empty specification', () => {
    const catalog = repo()
    const plain = catalog.list({ page: 1, limit: 100 }).find((g) => !catalog.specs(g.id).length)!
    expect(catalog.priceOf(plain.id, '')).toMatchObject({
      price_cents: plain.price_cents,
      vip_cents: plain.vip_cents,
    })
  })
})

describe('cart lines', () => {
  it('keeps one line per product and removes it at 0', () => {
    const catalog = repo()
    const [a, b] = [catalog.priceOf(1, '250g,原味')!, catalog.priceOf(1, '500g,原味')!]
    expect(catalog.addToCart(2, a.id, 2)).toBe(2)
    expect(catalog.addToCart(2, a.id, 1)).toBe(3)
    catalog.addToCart(2, b.id, 1)
    expect(catalog.cart(2).map((l) => [l.spec_value, l.number])).toEqual([
      ['250g,原味', 3],
      ['500g,原味', 1],
    ])
    // 1 - 1 leaves 0 and deletes the line, so the repeated call finds none and returns undefined
    // rather than 0.
    expect(catalog.lowerCart(2, b.id, 1)).toBe(0)
    expect(catalog.lowerCart(2, b.id, 1)).toBeUndefined()
    expect(catalog.cart(2)).toHaveLength(1)
  })
})
