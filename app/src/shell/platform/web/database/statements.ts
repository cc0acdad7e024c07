// The tables and statements of the history and favourites database. Ids only ever travel as
// bound parameters.

export const DATABASE_NAME = 'database_o2o'

/** Creation in two chains, each a table then its index; on a later start each fails and is ignored. */
export const CREATE_CHAINS: readonly (readonly string[])[] = [
  [
    'CREATE TABLE table_history (id INTEGER PRIMARY KEY, shopId VARCHAR(64), visit DATETIME)',
    'CREATE UNIQUE INDEX INDEX_table_history_shopId ON table_history (shopId)',
  ],
  [
    'CREATE TABLE table_favorite (id INTEGER PRIMARY KEY, shopId VARCHAR(64))',
    'CREATE UNIQUE INDEX INDEX_table_favorite_shopId ON table_favorite (shopId)',
  ],
]

export const RECORD_VISIT = "REPLACE INTO table_history (shopId, visit) VALUES (?, DATETIME('now'))"
export const ADD_FAVORITE = 'REPLACE INTO table_favorite (shopId) VALUES (?)'
export const LIST_FAVORITES = 'SELECT id, shopId FROM table_favorite ORDER BY id'
