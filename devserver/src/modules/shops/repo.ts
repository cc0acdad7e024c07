/*
 * Holds the queries of the shop street: shops with their categories and photos, and the join
 * applications of members. The search assembles its WHERE clause from the filters that are set and
 * binds their values as parameters. Single-row lookups give undefined when nothing matches, and
 * the existence checks turn that into a boolean. Application listings carry only the size of the
 * proof picture, whose bytes are fetched separately by id.
 */
import type { Db } from '../module'

export interface ShopRow {
  id: number
  type_id: number
  name: string
  logo: string
  region: string
  city_name: string
  address: string
  latitude: number
  longitude: number
  star: number
  goods_salse: number
  mobile: string
  qq: string
  remark: string
  content: string
  create_time: string
}

/**
 * Filters that are set must all match. An empty keyword or city counts as not set, but a typeId of
 * 0 is still applied.
 */
export interface ShopFilter {
  typeId?: number
  keyword?: string
  /** The short city name ("广州"); empty for every city. */
  city?: string
}

export interface NewApplication {
  memberId: number
  type: number
  name: string
  passwordHash: string
  truename: string
  alipay: string
  mobile: string
  address: string
  licenseType: string
  license: Buffer
}

/**
 * Escapes LIKE's wildcards and the escape character itself, so they match literally: "50%" becomes
 * "%50\%%". The query has to name the backslash in its ESCAPE clause.
 */
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

export function shopsRepo(db: Db) {
  return {
    types(): Array<{ id: number; name: string; logo: string }> {
      return db.prepare('SELECT id, name, logo FROM shop_types ORDER BY sort, id').all() as never
    },

    /** Every shop that passes the filter, by sales; the caller orders by distance and pages. */
    find(filter: ShopFilter): ShopRow[] {
      // Conditions and arguments grow in step, because the placeholders are filled by position.
      const where: string[] = []
      const args: unknown[] = []
      if (filter.typeId !== undefined) {
        where.push('type_id = ?')
        args.push(filter.typeId)
      }
      if (filter.keyword) {
        // The parentheses keep the OR inside this one condition when others are joined with AND.
        // The pattern is bound twice, for name and for remark.
        where.push("(name LIKE ? ESCAPE '\\' OR remark LIKE ? ESCAPE '\\')")
        args.push(likePattern(filter.keyword), likePattern(filter.keyword))
      }
      if (filter.city) {
        where.push('city_name = ?')
        args.push(filter.city)
      }
      // With a type and a city this gives "WHERE type_id = ? AND city_name = ?"; with no filter it
      // is empty and every shop is returned.
      const clause = where.length ? `WHERE ${where.join(' AND ')}` : ''
      return db
        .prepare(`SELECT * FROM shops ${clause} ORDER BY goods_salse DESC, id`)
        .all(...args) as ShopRow[]
    },

    byId(id: number): ShopRow | undefined {
      return db.prepare('SELECT * FROM shops WHERE id = ?').get(id) as ShopRow | undefined
    },

    images(id: number): string[] {
      // pluck() yields the bare url of each row instead of an object; a shop without photos gives
      // an empty array.
      return db
        .prepare('SELECT url FROM shop_images WHERE shop_id = ? ORDER BY position')
        .pluck()
        .all(id) as string[]
    },

    hasType(id: number): boolean {
      return db.prepare('SELECT 1 FROM shop_types WHERE id = ?').get(id) !== undefined
    },

    hasPhoto(id: number, n: number): boolean {
      return (
        db.prepare('SELECT 1 FROM shop_images WHERE shop_id = ? AND position = ?').get(id, n) !==
        undefined
      )
    },

    // State 0 is a pending application; accepted and refused ones do not count here.
    pendingApplication(memberId: number): boolean {
      return (
        db
          .prepare('SELECT 1 FROM shop_applications WHERE member_id = ? AND state = 0')
          .get(memberId) !== undefined
      )
    },

    // The named placeholders must match the property names of NewApplication. State and
    // create_time come from the table defaults, so a new application starts as pending.
    addApplication(a: NewApplication): number {
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO shop_applications (member_id, type, name, password_hash, truename, alipay,
             mobile, address, license_type, license)
           VALUES (@memberId, @type, @name, @passwordHash, @truename, @alipay, @mobile, @address,
             @licenseType, @license)`,
        )
        .run(a)
      return Number(lastInsertRowid)
    },

    /** The applications without password hash or picture bytes, newest first. */
    applications() {
      // length() of a BLOB counts its bytes, so the picture itself stays out of the result.
      return db
        .prepare(
          `SELECT a.id, m.mobile AS member, a.type, a.name, a.truename, a.alipay, a.mobile,
             a.address, a.license_type, length(a.license) AS license_bytes, a.state, a.create_time
           FROM shop_applications a JOIN members m ON m.id = a.member_id
           ORDER BY a.id DESC`,
        )
        .all()
    },

    license(id: number): { license_type: string; license: Buffer } | undefined {
      return db
        .prepare('SELECT license_type, license FROM shop_applications WHERE id = ?')
        .get(id) as { license_type: string; license: Buffer } | undefined
    },
  }
}
