/*
 * Creates and fills two tables from one list of shops: the records the hosted service returns and
 * the addresses the geocoder can find. The seed turns each shop into one record and offers its
 * address as a place.
 */
import type { Module } from '../module'
import { HOSTED_SHOPS, hostedShopId } from './seed-data'

/** The records of the hosted data service's `shop` collection, and the positions the geocoder knows. */
export const hostedModule: Module = {
  name: 'hosted',
  schema: `
    CREATE TABLE hosted_shops (
      id TEXT PRIMARY KEY,
      shop_name TEXT NOT NULL,
      shop_description TEXT NOT NULL,
      price_cents INTEGER NOT NULL,
      address TEXT NOT NULL,
      sales TEXT NOT NULL,
      groupbuy_type INTEGER NOT NULL DEFAULT 0,
      colour TEXT NOT NULL,
      created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
    );
    CREATE TABLE geocoder_places (
      address TEXT PRIMARY KEY,
      city TEXT NOT NULL,
      lat REAL NOT NULL,
      lng REAL NOT NULL
    );
  `,
  seed(db) {
    const shop = db.prepare(
      `INSERT INTO hosted_shops (id, shop_name, shop_description, price_cents, address, sales, groupbuy_type, colour)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    // Forty shops share ten addresses and address is the primary key, so repeats are ignored
    // instead of failing the seed.
    const place = db.prepare(
      'INSERT OR IGNORE INTO geocoder_places (address, city, lat, lng) VALUES (?, ?, ?, ?)',
    )
    HOSTED_SHOPS.forEach((s, i) => {
      // Every fifth shop is a plain offer, outside the home feed's group-buy list.
      const type = (i + 1) % 5 === 0 ? 1 : 0
      // Sale tags are stored as JSON text, which toRecord parses back. The padded ids keep text
      // order equal to number order.
      shop.run(
        hostedShopId(i + 1),
        s.name,
        s.description,
        s.price,
        s.address,
        JSON.stringify(s.sales),
        type,
        s.colour,
      )
      // The lookup compares the city exactly, so '北京市' would not match.
      place.run(s.address, '北京', s.lat, s.lng)
    })
  },
}
