import { parseArgs } from 'node:util'

export const USAGE =
  'usage: npm start -- [--port <n>] [--db <file>|:memory:] [--reset] [--no-dev] [--client <dir>] [--log short|json] [--build [--verbose]]'

export type LogMode = 'short' | 'json'

export interface CliOptions {
  port?: number
  db?: string
  reset: boolean
  /** False with --no-dev: no development controls. */
  dev: boolean
  client?: string
  log: LogMode
  /** Build the client before listening (`npm start` at the root). */
  build: boolean
  /** The build's full output instead of its one-line summary. */
  verbose: boolean
}

/** The devserver's command line, or the reason it cannot be read (shown with the usage line). */
export function parseCli(argv: string[]): { options: CliOptions } | { error: string } {
  let values
  try {
    ;({ values } = parseArgs({
      args: argv,
      strict: true,
      allowPositionals: false,
      options: {
        port: { type: 'string' },
        db: { type: 'string' },
        reset: { type: 'boolean', default: false },
        'no-dev': { type: 'boolean', default: false },
        client: { type: 'string' },
        log: { type: 'string', default: 'short' },
        build: { type: 'boolean', default: false },
        verbose: { type: 'boolean', default: false },
      },
    }))
  } catch (error) {
    return { error: (error as Error).message.split('\n')[0] ?? 'bad option' }
  }
  let port: number | undefined
  if (values.port !== undefined) {
    port = Number(values.port)
    if (!/^\d+$/.test(values.port) || port < 1 || port > 65535) {
      return { error: `--port wants a number from 1 to 65535, not "${values.port}"` }
    }
  }
  if (values.log !== 'short' && values.log !== 'json') {
    return { error: `--log is short or json, not "${values.log}"` }
  }
  return {
    options: {
      port,
      db: values.db,
      reset: values.reset,
      dev: !values['no-dev'],
      client: values.client,
      log: values.log,
      build: values.build,
      verbose: values.verbose,
    },
  }
}
