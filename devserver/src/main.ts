/*
 * Starts the devserver from the command line: it parses options, locks the database, probes the
 * port, builds the client if asked, then builds the server and listens. A failed step ends the
 * process, with code 2 for unusable options or settings and 1 for the rest. The lock is released
 * by an `exit` handler, so later steps can simply exit.
 */
import { resolve } from 'node:path'
import { buildClient } from './cli/buildClient'
import { lockDatabase } from './cli/dbLock'
import { HELP, USAGE, parseCli } from './cli/options'
import { portFree } from './cli/portFree'
import { jsonLogger, registerRequestLines, shortLogger } from './cli/requestLog'
import { DEVSERVER_DIR, buildServer } from './server'

const cli = parseCli(process.argv.slice(2))
if ('error' in cli) {
  console.error(`${cli.error}; ${USAGE}`)
  process.exit(2)
}
const { options } = cli
if (options.help) {
  console.log(HELP)
  process.exit(0)
}

/**
 * A given path is resolved against the working directory, the default against the devserver's
 * folder; `:memory:` must bypass `resolve`, which would make it a file path.
 */
const db =
  options.db === undefined
    ? resolve(DEVSERVER_DIR, 'data/mall.db')
    : options.db === ':memory:'
      ? ':memory:'
      : resolve(options.db)
const port = options.port ?? Number(process.env.PORT ?? 8080)
const host = '127.0.0.1'
const line = (text: string) => process.stdout.write(`${text}\n`)

// Before anything touches the file: a second devserver must not reset a database in use.
const locked = lockDatabase(db, port)
if ('heldBy' in locked) {
  const { pid, port: theirs } = locked.heldBy
  console.error(
    `The database ${db} is in use by the devserver on port ${theirs} (PID ${pid}); stop it, or start with another --db`,
  )
  process.exit(1)
}
process.once('exit', () => locked.lock.release())

// Probed before the client build and `buildServer`, so a taken port costs neither; one taken in
// between still ends in the `catch` around `listen`.
if (!(await portFree(port, host))) {
  console.error(`Port ${port} on ${host} is in use; start with another one: --port <n>`)
  process.exit(1)
}

if (options.build && !(await buildClient(resolve(DEVSERVER_DIR, '..'), options.verbose, line))) {
  process.exit(1)
}

/** A setting it cannot work with (an invalid PUBLIC_ORIGIN) ends the start with its one-line reason. */
function build() {
  try {
    return buildServer({
      db,
      reset: options.reset,
      logger: options.log === 'json' ? jsonLogger() : shortLogger(line),
      clientDir: options.client === undefined ? undefined : resolve(options.client),
      dev: options.dev,
      pictureCache: resolve(DEVSERVER_DIR, '../node_modules/.cache/tavelo/pictures'),
    })
  } catch (error) {
    console.error((error as Error).message)
    return process.exit(2)
  }
}
const app = build()
if (options.log === 'short') registerRequestLines(app, line)

// Default signal handling ends the process without `exit` handlers, which would leave the database
// lock unreleased; `process.exit` after closing runs them.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}

try {
  await app.listen({ port, host })
  console.log(`Tavelo devserver: open http://${host}:${port}/ in a phone-sized window`)
  console.log(`database ${db}${options.reset ? ' (reseeded)' : ''}`)
} catch (error) {
  console.error(`The devserver could not start: ${(error as Error).message}`)
  process.exit(1)
}
