/*
 * Keeps the SQL for goods, specifications, stock, banners and cart lines behind functions that
 * share one database handle. Query results are cast to the interfaces without a run-time check, so
 * a selected column and its field must change together. Cart lines store only member, product and
 * count; names and prices are joined in on each read, so a cart shows current prices. Changes that
 * take several statements run in a transaction.
 */
import type { Db } from '../module'

export interface GoodsType {
  id: number
  /**
   * 0 for a top-level type, otherwise the id of its parent.
   */
  pid: number
  name: string
  logo: string
}

export interface Goods {
  id: number
  type_id: number
  bus_id: number
  name: string
  logo: string
  price_cents: number
  vip_cents: number
  market_cents: number
  point_cents: number
  /**
   * Pieces sold; `takeStock` raises it by the number taken.
   */
  salse: number
  /**
   * Total kept on the goods row itself, lowered by `takeStock` together with the product's own
   * stock.
   */
  stock: number
  city: string
  content: string
}

/** One specification combination of a goods item (`spec_value` '' when it has no groups). */
export interface Product {
  id: number
  goods_id: number
  spec_value: string
  price_cents: number
  vip_cents: number
  stock: number
}

export interface SpecGroup {
  name: string
  /**
   * `typeid` is the id of the specification value here, not of a goods type.
   */
  list: Array<{ typeid: number; value: string }>
}

export interface CartLine {
  id: number
  member_id: number
  product_id: number
  number: number
  goods_id: number
  spec_value: string
  goods_name: string
  goods_logo: string
  bus_id: number
  /**
   * Both prices and `stock` come from the chosen product, while `point_cents` comes from the goods
   * row.
   */
  price_cents: number
  vip_cents: number
  point_cents: number
  stock: number
}

export interface Banner {
  id: number
  place: 'header' | 'business'
  title: string
  colour: string
  url: string
}

export interface GoodsFilter {
  typeid?: number
  busId?: number
  keyword?: string
  recom?: boolean
  hot?: boolean
  field?: 'sort' | 'goods_salse' | 'goods_price'
  order?: 'asc' | 'desc'
  /**
   * Counts from 1, as the offset is (page - 1) * limit.
   */
  page: number
  limit: number
}

// Sort columns by field name; only these texts ever reach the statement.
const SORT_COLUMNS = { sort: 'g.sort', goods_salse: 'g.salse', goods_price: 'g.price_cents' }

const GOODS = `SELECT g.id, g.type_id, g.bus_id, g.name, g.logo, g.price_cents, g.vip_cents,
  g.market_cents, g.point_cents, g.salse, g.stock, g.city, g.content FROM goods g`

/**
 * These are inner joins, so a line whose product or goods row is gone does not appear in the cart.
 */
const CART = `SELECT c.id, c.member_id, c.product_id, c.number, p.goods_id, p.spec_value,
  g.name AS goods_name, g.logo AS goods_logo, g.bus_id, p.price_cents, p.vip_cents,
  g.point_cents, p.stock
  FROM cart_lines c JOIN goods_products p ON p.id = c.product_id JOIN goods g ON g.id = p.goods_id`

export function catalogRepo(db: Db) {
  const productById = (id: number) =>
    db.prepare('SELECT * FROM goods_products WHERE id = ?').get(id) as Product | undefined
  const cartLine = (memberId: number, productId: number) =>
    db.prepare(`${CART} WHERE c.member_id = ? AND c.product_id = ?`).get(memberId, productId) as
      CartLine | undefined

  return {
    types(): GoodsType[] {
      // `pid <> 0` is 0 for top-level types and 1 for the others, which puts parents ahead of
      // children.
      return db
        .prepare('SELECT id, pid, name, logo FROM goods_types ORDER BY pid <> 0, sort, id')
        .all() as GoodsType[]
    },

    /** A page of goods; `typeid` matches the type itself and its children. */
    list(filter: GoodsFilter): Goods[] {
      const where: string[] = []
      const args: unknown[] = []
      if (filter.typeid !== undefined) {
        // Looks one level down only; the id is bound twice, once for each placeholder.
        where.push('(g.type_id = ? OR g.type_id IN (SELECT id FROM goods_types WHERE pid = ?))')
        args.push(filter.typeid, filter.typeid)
      }
      if (filter.busId !== undefined) {
        where.push('g.bus_id = ?')
        args.push(filter.busId)
      }
      // An empty keyword sets no filter.
      if (filter.keyword) {
        where.push("g.name LIKE ? ESCAPE '\\'")
        // Escapes LIKE's wildcards so they match literally: the keyword 50% becomes the pattern
        // %50\%%.
        args.push(`%${filter.keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`)
      }
      if (filter.recom) where.push('g.is_recom = 1')
      if (filter.hot) where.push('g.is_hot = 1')
      const column = SORT_COLUMNS[filter.field ?? 'sort']
      // Without an explicit 'asc' the order is descending, for the default `sort` column too. The
      // id follows the same direction and settles ties, so that equal rows keep their place from
      // page to page.
      const order = filter.order === 'asc' ? 'ASC' : 'DESC'
      const sql = `${GOODS} ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
        ORDER BY ${column} ${order}, g.id ${order} LIMIT ? OFFSET ?`
      // Arguments must follow the order of the placeholders: filters first, then limit and offset.
      // Page 3 at 20 per page skips 40 rows.
      return db.prepare(sql).all(...args, filter.limit, (filter.page - 1) * filter.limit) as Goods[]
    },

    goodsById(id: number): Goods | undefined {
      return db.prepare(`${GOODS} WHERE g.id = ?`).get(id) as Goods | undefined
    },

    images(goodsId: number): string[] {
      return db
        .prepare('SELECT url FROM goods_images WHERE goods_id = ? ORDER BY position')
        .pluck()
        .all(goodsId) as string[]
    },

    specs(goodsId: number): SpecGroup[] {
      const groups = db
        .prepare('SELECT id, name FROM goods_spec_groups WHERE goods_id = ? ORDER BY position')
        .all(goodsId) as Array<{ id: number; name: string }>
      const values = db.prepare(
        'SELECT id AS typeid, value FROM goods_spec_values WHERE group_id = ? ORDER BY position',
      )
      // Runs the prepared value query once per group; goods without groups give an empty list.
      return groups.map((group) => ({
        name: group.name,
        list: values.all(group.id) as SpecGroup['list'],
      }))
    },

    /** The product of one specification text ("雾白,1.8m床"; '' for goods without groups). */
    priceOf(goodsId: number, specValue: string): Product | undefined {
      return db
        .prepare('SELECT * FROM goods_products WHERE goods_id = ? AND spec_value = ?')
        .get(goodsId, specValue) as Product | undefined
    },

    productById,

    /** Lowers a product's stock (and the goods total); false when not enough is left. */
    takeStock(productId: number, number: number): boolean {
      return db.transaction(() => {
        // Check and subtraction are one statement, so stock cannot go below zero here: asking for
        // 6 of 5 changes no row and returns false.
        const { changes } = db
          .prepare('UPDATE goods_products SET stock = stock - ? WHERE id = ? AND stock >= ?')
          .run(number, productId, number)
        if (!changes) return false
        // The goods total is a separate number from the product stocks, hence the floor at 0
        // instead of a second refusal.
        db.prepare(
          `UPDATE goods SET stock = MAX(stock - ?, 0), salse = salse + ?
           WHERE id = (SELECT goods_id FROM goods_products WHERE id = ?)`,
        ).run(number, number, productId)
        return true
      })()
    },

    banners(place: Banner['place']): Banner[] {
      return db
        .prepare('SELECT * FROM banners WHERE place = ? ORDER BY sort, id')
        .all(place) as Banner[]
    },

    cart(memberId: number): CartLine[] {
      return db.prepare(`${CART} WHERE c.member_id = ? ORDER BY c.id`).all(memberId) as CartLine[]
    },

    cartLine,

    /** Adds pieces to the member's line of that product; returns the line's new count. */
    addToCart(memberId: number, productId: number, number: number): number {
      // The conflict clause needs a unique key on member and product. A bare `number` is the
      // stored count and `excluded.number` the new one, so 2 and then 1 make 3.
      db.prepare(
        `INSERT INTO cart_lines (member_id, product_id, number) VALUES (?, ?, ?)
         ON CONFLICT (member_id, product_id) DO UPDATE SET number = number + excluded.number`,
      ).run(memberId, productId, number)
      return cartLine(memberId, productId)?.number ?? 0
    },

    /** Takes pieces off a line, removing it at 0; undefined when there is no such line. */
    lowerCart(memberId: number, productId: number, number: number): number | undefined {
      return db.transaction(() => {
        const line = cartLine(memberId, productId)
        if (!line) return undefined
        // Taking off more than the line holds also ends at 0: 3 - 5 is clamped and the line is
        // deleted.
        const left = Math.max(line.number - number, 0)
        if (left === 0) db.prepare('DELETE FROM cart_lines WHERE id = ?').run(line.id)
        else db.prepare('UPDATE cart_lines SET number = ? WHERE id = ?').run(left, line.id)
        return left
      })()
    },

    /** Empties the given lines, e.g. once they have been ordered. */
    removeFromCart(memberId: number, productIds: number[]): void {
      const remove = db.prepare('DELETE FROM cart_lines WHERE member_id = ? AND product_id = ?')
      // All deletions take effect together or not at all; a product without a line is passed over.
      db.transaction(() => {
        for (const id of productIds) remove.run(memberId, id)
      })()
    },

    /** What a generated picture shows: the name, colour and shape of its subject. */
    pictureOf(kind: 'goods' | 'types' | 'banner', id: number) {
      // Goods take colour and shape from their type, so changing a type alters the picture of all
      // its goods. Banners have a fixed shape text.
      const sql = {
        goods: `SELECT g.name, t.colour, t.shape FROM goods g JOIN goods_types t ON t.id = g.type_id
          WHERE g.id = ?`,
        types: 'SELECT name, colour, shape FROM goods_types WHERE id = ?',
        banner: "SELECT title AS name, colour, 'banner' AS shape FROM banners WHERE id = ?",
      }[kind]
      return db.prepare(sql).get(id) as { name: string; colour: string; shape: string } | undefined
    },
  }
}

export type CatalogRepo = ReturnType<typeof catalogRepo>
