import type { SqlRequest, SqlValue, WorkerMessage } from './protocol'
import type { DatabaseStorage } from '../../database/types'

export interface SqlResult {
  ok: boolean
  rows: Record<string, unknown>[]
}

/** Statements sent to the database worker, answered in order. */
export interface SqlConnection {
  ready: Promise<DatabaseStorage>
  run(sql: string, params?: SqlValue[]): Promise<SqlResult>
  select(sql: string, params?: SqlValue[]): Promise<SqlResult>
}

function startWorker(): Worker {
  return new Worker(new URL('./database.worker.ts', import.meta.url), {
    type: 'module',
    name: 'database',
  })
}

export function connectWorker(start: () => Worker = startWorker): SqlConnection {
  const waiting = new Map<number, (result: SqlResult) => void>()
  let next = 0
  let announce: (storage: DatabaseStorage) => void = () => {}
  const ready = new Promise<DatabaseStorage>((resolve) => (announce = resolve))
  const failWaiting = () => {
    for (const done of waiting.values()) done({ ok: false, rows: [] })
    waiting.clear()
  }

  function attach(worker: Worker): Worker {
    worker.onmessage = (event: MessageEvent<WorkerMessage>) => {
      const message = event.data
      if (message.kind === 'ready') return announce(message.storage)
      waiting.get(message.id)?.({ ok: message.ok, rows: message.ok ? (message.rows ?? []) : [] })
      waiting.delete(message.id)
    }
    // A worker that cannot start answers nothing: every statement waiting on it fails.
    worker.onerror = () => {
      announce('memory')
      failWaiting()
    }
    return worker
  }
  let worker = attach(start())

  // A page kept in the back-forward cache keeps its worker, and with it the database files, from
  // the next start of the app (Gecko): it ends the worker and starts another when shown again.
  addEventListener('pagehide', (event) => {
    if (!event.persisted) return
    worker.terminate()
    failWaiting()
  })
  addEventListener('pageshow', (event) => {
    if (event.persisted) worker = attach(start())
  })

  function send(sql: string, params: SqlValue[], rows: boolean): Promise<SqlResult> {
    const id = ++next
    return new Promise((resolve) => {
      waiting.set(id, resolve)
      worker.postMessage({ id, sql, params, rows } satisfies SqlRequest)
    })
  }

  return {
    ready,
    run: (sql, params = []) => send(sql, params, false),
    select: (sql, params = []) => send(sql, params, true),
  }
}
