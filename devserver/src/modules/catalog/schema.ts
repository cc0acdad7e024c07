/*
 * Defines the catalogue's tables and fills them with demo rows derived from the lists in
 * seed-data.ts. The seed writes types first, then each goods item followed by its images,
 * specification groups, values and products, because later rows refer to the ids of earlier ones.
 * One expansion of the specification values feeds both the product rows and the stock total on the
 * goods row, so the two agree. Nothing is random: ids, stock, cities, flags and sort order follow
 * from list positions, so a fresh seed repeats the same catalogue apart from creation times.
 */
import type { Db, Module } from '../module'
import { BANNERS, GOODS, TYPES, type SeedSpec } from './seed-data'

/** Every combination of one value per group, in group order: text joined by ",", summed step. */
export function combinations(specs: SeedSpec[]): Array<{ text: string; step: number }> {
  // Starting from one empty combination, not from an empty list, gives goods without groups
  // exactly one result, with step 0. A group without values would reduce the result to nothing.
  let combos: Array<{ parts: string[]; step: number }> = [{ parts: [], step: 0 }]
  for (const group of specs) {
    // The last group varies fastest. Two groups of three values give 9 entries, and 500g with 香辣
    // becomes "500g,香辣" with step 1500 + 200 = 1700.
    combos = combos.flatMap((combo) =>
      group.values.map(([value, step]) => ({
        parts: [...combo.parts, value],
        step: combo.step + step,
      })),
    )
  }
  return combos.map(({ parts, step }) => ({ text: parts.join(','), step }))
}

/**
 * Picked by id % 5, so goods 1 takes the second entry and goods 5 the first.
 */
const CITIES = ['广东省 广州市', '浙江省 杭州市', '四川省 成都市', '上海市', '福建省 厦门市']

function seedCatalog(db: Db) {
  const type = db.prepare(
    'INSERT INTO goods_types (id, pid, name, logo, colour, shape, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  TYPES.forEach((top, i) => {
    // Top-level types get pid 0 and a fixed 'box', since SeedType gives a shape only to children.
    type.run(top.id, 0, top.name, `/files/types/${top.id}.jpg`, top.colour, 'box', i)
    // Children take their parent's colour, and their sort restarts at 0 under each parent.
    top.children.forEach((child, j) =>
      type.run(
        child.id,
        top.id,
        child.name,
        `/files/types/${child.id}.jpg`,
        top.colour,
        child.shape,
        j,
      ),
    )
  })

  const goods = db.prepare(
    `INSERT INTO goods (id, type_id, bus_id, name, logo, price_cents, vip_cents, market_cents,
       point_cents, salse, stock, city, content, is_recom, is_hot, sort)
     VALUES (@id, @typeId, 1, @name, @logo, @price, @vip, @market, @point, @salse, @stock, @city,
       @content, @recom, @hot, @sort)`,
  )
  const image = db.prepare('INSERT INTO goods_images (goods_id, position, url) VALUES (?, ?, ?)')
  const group = db.prepare(
    'INSERT INTO goods_spec_groups (goods_id, position, name) VALUES (?, ?, ?)',
  )
  const value = db.prepare(
    'INSERT INTO goods_spec_values (group_id, position, value) VALUES (?, ?, ?)',
  )
  const product = db.prepare(
    `INSERT INTO goods_products (goods_id, spec_value, price_cents, vip_cents, stock)
     VALUES (?, ?, ?, ?, ?)`,
  )

  GOODS.forEach((item, index) => {
    // Ids count from 1 in list order. Picture paths, stock, city and flags are computed from them,
    // so inserting an item mid-list shifts those of the items after it.
    const id = index + 1
    const combos = combinations(item.specs)
    // Lies between 20 and 399 and depends only on the goods id and the combination's index: goods
    // 1 gets 57 for n = 0 and 110 for n = 1. The total and the product rows must number the
    // combinations alike.
    const stockOf = (n: number) => 20 + ((id * 37 + n * 53) % 380)
    goods.run({
      ...item,
      id,
      logo: `/files/goods/${id}-1.jpg`,
      stock: combos.reduce((sum, _combo, n) => sum + stockOf(n), 0),
      city: CITIES[id % CITIES.length],
      content:
        `<p>${item.name}，精选好物，品质保证。</p>` +
        '<p>七天无理由退换，下单后 48 小时内发货。</p>' +
        `<p><img src="/files/goods/${id}-2.jpg" alt="${item.name}"></p>`,
      recom: id % 3 === 0 ? 1 : 0,
      hot: id % 4 === 0 ? 1 : 0,
      // Spread the types through the feed instead of showing one type per screen.
      sort: (id * 17) % GOODS.length,
    })
    for (const position of [1, 2, 3]) image.run(id, position, `/files/goods/${id}-${position}.jpg`)
    item.specs.forEach((spec, position) => {
      // The values need the id the database just gave their group, so each group is inserted
      // before its values.
      const groupId = Number(group.run(id, position, spec.name).lastInsertRowid)
      spec.values.forEach(([text], n) => value.run(groupId, n, text))
    })
    // The step raises both prices equally: goods 1 as 500g with 香辣 costs 5990 + 1700 = 7690, or
    // 4990 + 1700 = 6690 for members. Goods without groups still get one product, at the base
    // prices.
    combos.forEach((combo, n) =>
      product.run(id, combo.text, item.price + combo.step, item.vip + combo.step, stockOf(n)),
    )
  })

  const banner = db.prepare(
    'INSERT INTO banners (place, title, colour, url, sort) VALUES (?, ?, ?, ?, ?)',
  )
  BANNERS.forEach((b, i) => banner.run(b.place, b.title, b.colour, b.url, i))
}

/**
 * Goods, their types, specification groups and values, one product per
 * specification combination (its own price and stock), the members' carts and
 * the banners.
 */
export const catalogModule: Module = {
  name: 'catalog',
  schema: `
    CREATE TABLE goods_types (
      id INTEGER PRIMARY KEY,
      pid INTEGER NOT NULL DEFAULT 0,
      name TEXT NOT NULL,
      logo TEXT NOT NULL DEFAULT '',
      colour TEXT NOT NULL DEFAULT '#888888',
      shape TEXT NOT NULL DEFAULT 'box',
      sort INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE goods (
      id INTEGER PRIMARY KEY,
      type_id INTEGER NOT NULL REFERENCES goods_types(id),
      bus_id INTEGER NOT NULL DEFAULT 0,
      name TEXT NOT NULL,
      logo TEXT NOT NULL DEFAULT '',
      price_cents INTEGER NOT NULL,
      vip_cents INTEGER NOT NULL,
      market_cents INTEGER NOT NULL DEFAULT 0,
      point_cents INTEGER NOT NULL DEFAULT 0,
      salse INTEGER NOT NULL DEFAULT 0,
      stock INTEGER NOT NULL DEFAULT 0,
      city TEXT NOT NULL DEFAULT '',
      content TEXT NOT NULL DEFAULT '',
      is_recom INTEGER NOT NULL DEFAULT 0,
      is_hot INTEGER NOT NULL DEFAULT 0,
      sort INTEGER NOT NULL DEFAULT 0,
      create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
    );
    CREATE INDEX goods_type ON goods (type_id);
    CREATE TABLE goods_images (
      goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      url TEXT NOT NULL,
      PRIMARY KEY (goods_id, position)
    );
    CREATE TABLE goods_spec_groups (
      id INTEGER PRIMARY KEY,
      goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      name TEXT NOT NULL
    );
    CREATE TABLE goods_spec_values (
      id INTEGER PRIMARY KEY,
      group_id INTEGER NOT NULL REFERENCES goods_spec_groups(id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      value TEXT NOT NULL
    );
    CREATE TABLE goods_products (
      id INTEGER PRIMARY KEY,
      goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
      spec_value TEXT NOT NULL DEFAULT '',
      price_cents INTEGER NOT NULL,
      vip_cents INTEGER NOT NULL,
      stock INTEGER NOT NULL DEFAULT 0,
      UNIQUE (goods_id, spec_value)
    );
    CREATE TABLE cart_lines (
      id INTEGER PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL REFERENCES goods_products(id) ON DELETE CASCADE,
      number INTEGER NOT NULL CHECK (number > 0),
      create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
      UNIQUE (member_id, product_id)
    );
    CREATE TABLE banners (
      id INTEGER PRIMARY KEY,
      place TEXT NOT NULL CHECK (place IN ('header', 'business')),
      title TEXT NOT NULL,
      colour TEXT NOT NULL,
      url TEXT NOT NULL DEFAULT '',
      sort INTEGER NOT NULL DEFAULT 0
    );
  `,
  seed: seedCatalog,
}
