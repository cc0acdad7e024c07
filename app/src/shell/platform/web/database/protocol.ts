import type { DatabaseStorage } from '../../database/types'

export type SqlValue = string | number | null

/** A statement for the database worker; `rows` asks for the result rows of a select. */
export interface SqlRequest {
  id: number
  sql: string
  params: SqlValue[]
  rows: boolean
}

export type WorkerMessage =
  | { kind: 'ready'; storage: DatabaseStorage }
  | { kind: 'done'; id: number; ok: true; rows?: Record<string, unknown>[] }
  | { kind: 'done'; id: number; ok: false; error: string }
