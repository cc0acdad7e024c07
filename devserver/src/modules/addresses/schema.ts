/*
 * Declares the addresses table and its demo rows. The check limits is_state to 0 or 1, but one
 * default per member is not a table constraint: it rests on the repo's code and on the seed
 * values.
 */
import type { Module } from '../module'

/** Two addresses for demo member 1 (the first the default), one for member 2, none for member 3. */
const SEED = [
  [1, '张三', '13800000001', '广东省 广州市 天河区', '体育西路 101 号 8 楼', 1],
  [1, '李四', '13800000011', '北京市-北京市-朝阳区', '建国路 88 号 SOHO 现代城 2 座', 0],
  [2, '王小美', '13800000002', '浙江省 杭州市 西湖区', '文三路 398 号', 1],
] as const

export const addressesModule: Module = {
  name: 'addresses',
  schema: `
    CREATE TABLE addresses (
      id INTEGER PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id),
      username TEXT NOT NULL,
      mobile TEXT NOT NULL,
      city TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL,
      is_state INTEGER NOT NULL DEFAULT 0 CHECK (is_state IN (0, 1))
    );
    CREATE INDEX addresses_member ON addresses (member_id);
  `,
  seed(db) {
    const insert = db.prepare(
      `INSERT INTO addresses (member_id, username, mobile, city, address, is_state)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    // Values bind by position, so each tuple must follow the column order of the insert.
    for (const row of SEED) insert.run(...row)
  },
}
