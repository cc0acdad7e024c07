import type { Db, Module } from '../module'
import { SHOP_TYPES, SHOPS } from './seed-data'

/** Telephone area codes of the seeded cities. */
const AREA_CODES: Record<string, string> = {
  广州: '020',
  深圳: '0755',
  杭州: '0571',
  成都: '028',
  上海: '021',
}

/** A landline of the shop's own city: area code, then an eight-digit number. */
export function shopPhone(cityName: string, id: number): string {
  const code = AREA_CODES[cityName]
  if (!code) throw new Error(`no area code for the seeded city ${cityName}`)
  return `${code}-8${String(6000000 + id * 7919).slice(-7)}`
}

/** Photos per shop: every third shop has none, so its detail shows no carousel. */
export function photoCount(id: number): number {
  return id % 3 === 0 ? 0 : 1 + (id % 3)
}

function seedShops(db: Db) {
  const type = db.prepare('INSERT INTO shop_types (id, name, logo, sort) VALUES (?, ?, ?, ?)')
  SHOP_TYPES.forEach((name, i) => type.run(i + 1, name, `/files/shops/type-${i + 1}.png`, i))

  const shop = db.prepare(
    `INSERT INTO shops (id, type_id, name, logo, region, city_name, address, latitude, longitude,
       star, goods_salse, mobile, qq, remark, content, create_time)
     VALUES (@id, @type, @name, @logo, @region, @cityName, @address, @latitude, @longitude, @star,
       @salse, @mobile, @qq, @remark, @content, @created)`,
  )
  const image = db.prepare('INSERT INTO shop_images (shop_id, position, url) VALUES (?, ?, ?)')
  SHOPS.forEach((s, index) => {
    const id = index + 1
    const photos = photoCount(id)
    const cityName = s.region.split(' ')[1]!.replace(/市$/, '')
    shop.run({
      ...s,
      id,
      logo: `/files/shops/logo-${id}.png`,
      cityName,
      mobile: shopPhone(cityName, id),
      qq: String(800000000 + id * 1237),
      content:
        `<p>${s.remark}</p>` +
        `<p>地址：${s.region.replaceAll(' ', '')}${s.address}</p>` +
        '<p>营业时间：每日 09:00 - 22:00</p>' +
        (photos ? `<p><img src="/files/shops/photo-${id}-1.png" alt="${s.name}"></p>` : ''),
      created: `2023-${String(1 + (id % 12)).padStart(2, '0')}-${String(1 + ((id * 7) % 28)).padStart(2, '0')} 10:00:00`,
    })
    for (let n = 1; n <= photos; n++) image.run(id, n, `/files/shops/photo-${id}-${n}.png`)
  })

  // The catalogue's goods all start at business 1; spread most of them over the other shops so
  // that each shop's three selections have goods of their own.
  db.prepare(`UPDATE goods SET bus_id = 2 + ((id - 7) % ?) WHERE id > 6`).run(SHOPS.length - 1)
}

/**
 * The shop street: categories, partner shops with their position and photos, and the join
 * applications of members who want to become merchants (one pending at a time).
 */
export const shopsModule: Module = {
  name: 'shops',
  schema: `
    CREATE TABLE shop_types (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      logo TEXT NOT NULL,
      sort INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE shops (
      id INTEGER PRIMARY KEY,
      type_id INTEGER NOT NULL REFERENCES shop_types(id),
      name TEXT NOT NULL,
      logo TEXT NOT NULL,
      region TEXT NOT NULL,
      city_name TEXT NOT NULL,
      address TEXT NOT NULL,
      latitude REAL NOT NULL,
      longitude REAL NOT NULL,
      star INTEGER NOT NULL CHECK (star BETWEEN 0 AND 5),
      goods_salse INTEGER NOT NULL DEFAULT 0,
      mobile TEXT NOT NULL,
      qq TEXT NOT NULL DEFAULT '',
      remark TEXT NOT NULL DEFAULT '',
      content TEXT NOT NULL DEFAULT '',
      create_time TEXT NOT NULL
    );
    CREATE INDEX shops_type ON shops (type_id);
    CREATE TABLE shop_images (
      shop_id INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      url TEXT NOT NULL,
      PRIMARY KEY (shop_id, position)
    );
    CREATE TABLE shop_applications (
      id INTEGER PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id),
      type INTEGER NOT NULL CHECK (type IN (1, 2)),
      name TEXT NOT NULL,
      password_hash TEXT NOT NULL,
      truename TEXT NOT NULL,
      alipay TEXT NOT NULL,
      mobile TEXT NOT NULL,
      address TEXT NOT NULL,
      license_type TEXT NOT NULL,
      license BLOB NOT NULL,
      -- 0 pending, 1 accepted, 2 refused
      state INTEGER NOT NULL DEFAULT 0,
      create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
    );
    CREATE INDEX shop_applications_member ON shop_applications (member_id, state);
  `,
  seed: seedShops,
}
