/*
 * Keeps each member's address book under the rule that a member with addresses has a default one,
 * marked by is_state 1. Lookups and changes by id also match the member id, so an id owned by
 * another member acts like an unknown one and gives undefined or false. Adding and removing share
 * a transaction with the step that restores a missing default, so no reader sees the state in
 * between.
 */
import type { Db } from '../module'

export interface Address {
  id: number
  member_id: number
  username: string
  mobile: string
  city: string
  address: string
  is_state: number
}

export interface AddressInput {
  username: string
  mobile: string
  city: string
  address: string
}

export function addressesRepo(db: Db) {
  const mine = (memberId: number, id: number) =>
    db.prepare('SELECT * FROM addresses WHERE id = ? AND member_id = ?').get(id, memberId) as
      Address | undefined

  /** The newest remaining address becomes the default when none is left. */
  const keepOneDefault = (memberId: number) => {
    const has = db
      .prepare('SELECT 1 FROM addresses WHERE member_id = ? AND is_state = 1')
      .get(memberId)
    // With no address left the subquery yields NULL, which matches no id, so the update changes
    // nothing.
    if (!has)
      db.prepare(
        `UPDATE addresses SET is_state = 1 WHERE id =
           (SELECT id FROM addresses WHERE member_id = ? ORDER BY id DESC LIMIT 1)`,
      ).run(memberId)
  }

  return {
    list(memberId: number): Address[] {
      return db
        .prepare('SELECT * FROM addresses WHERE member_id = ? ORDER BY id')
        .all(memberId) as Address[]
    },

    byId: mine,

    defaultOf(memberId: number): Address | undefined {
      return db
        .prepare('SELECT * FROM addresses WHERE member_id = ? AND is_state = 1')
        .get(memberId) as Address | undefined
    },

    /** The member's first address is the default. */
    add(memberId: number, input: AddressInput): Address {
      return db.transaction(() => {
        const { lastInsertRowid } = db
          .prepare(
            `INSERT INTO addresses (member_id, username, mobile, city, address)
             VALUES (?, ?, ?, ?, ?)`,
          )
          .run(memberId, input.username, input.mobile, input.city, input.address)
        // The insert leaves is_state at its column default of 0; this call turns it to 1 when the
        // member has no default yet.
        keepOneDefault(memberId)
        return mine(memberId, Number(lastInsertRowid)) as Address
      })()
    },

    update(memberId: number, id: number, input: AddressInput): boolean {
      const { changes } = db
        .prepare(
          `UPDATE addresses SET username = ?, mobile = ?, city = ?, address = ?
           WHERE id = ? AND member_id = ?`,
        )
        .run(input.username, input.mobile, input.city, input.address, id, memberId)
      // SQLite counts matched rows, so saving unchanged values still gives true.
      return changes > 0
    },

    /** Exactly one default remains: this one. */
    makeDefault(memberId: number, id: number): boolean {
      return db.transaction(() => {
        // Without this check, an id the member does not own would set is_state to 0 on all of the
        // member's rows.
        if (!mine(memberId, id)) return false
        db.prepare('UPDATE addresses SET is_state = (id = ?) WHERE member_id = ?').run(id, memberId)
        return true
      })()
    },

    remove(memberId: number, id: number): boolean {
      return db.transaction(() => {
        const { changes } = db
          .prepare('DELETE FROM addresses WHERE id = ? AND member_id = ?')
          .run(id, memberId)
        if (changes) keepOneDefault(memberId)
        return changes > 0
      })()
    },
  }
}

export type AddressesRepo = ReturnType<typeof addressesRepo>
