import type { Db } from '../module'

export interface HostedShopRow {
  id: string
  shop_name: string
  shop_description: string
  price_cents: number
  address: string
  sales: string
  groupbuy_type: number
  colour: string
  created_at: string
}

/** A shop as the hosted service sends it: field names of the collection, pictures as `{ url }`. */
export type HostedRecord = Record<string, unknown>

const picture = (id: string, name: string) => ({ url: `/mcm/files/${id}-${name}.svg` })

export function toRecord(row: HostedShopRow): HostedRecord {
  return {
    id: row.id,
    shopName: row.shop_name,
    shopDescription: row.shop_description,
    price: row.price_cents / 100,
    address: row.address,
    sales: JSON.parse(row.sales) as unknown,
    groupbuyType: row.groupbuy_type,
    thumbnail: picture(row.id, 'thumbnail'),
    logo0: picture(row.id, 'logo0'),
    logo1: picture(row.id, 'logo1'),
    logo2: picture(row.id, 'logo2'),
    createdAt: row.created_at,
  }
}

export function hostedRepo(db: Db) {
  return {
    /** Every record of the collection, in id order. */
    shops(): HostedRecord[] {
      const rows = db.prepare('SELECT * FROM hosted_shops ORDER BY id').all() as HostedShopRow[]
      return rows.map(toRecord)
    },
    shop(id: string): HostedShopRow | undefined {
      return db.prepare('SELECT * FROM hosted_shops WHERE id = ?').get(id) as
        HostedShopRow | undefined
    },
    /** The position of an address the geocoder knows in a city, exactly or as part of it. */
    place(address: string, city: string): { lat: number; lng: number } | undefined {
      return db
        .prepare(
          `SELECT lat, lng FROM geocoder_places
           WHERE city = ? AND (address = ? OR instr(address, ?) > 0)
           ORDER BY address = ? DESC, length(address) LIMIT 1`,
        )
        .get(city, address, address, address) as { lat: number; lng: number } | undefined
    },
  }
}
