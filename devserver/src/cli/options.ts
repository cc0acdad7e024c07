import { parseArgs } from 'node:util'

export const USAGE =
  'usage: npm start -- [--port <n>] [--db <file>|:memory:] [--reset] [--no-dev] [--client <dir>] [--log short|json] [--build [--verbose]] [--help]'

/** What `--help` prints: the usage line and one line per option. */
export const HELP = [
  USAGE,
  '',
  '  --port <n>          port on 127.0.0.1 (default: PORT, else 8080)',
  '  --db <file>         SQLite file (default devserver/data/mall.db); :memory: for a throw-away run',
  '  --reset             delete the file and seed it afresh (refused while another devserver uses it)',
  '  --no-dev            leave the development controls (/dev/*, the customer pay page) out',
  '  --client <dir>      serve the client built into <dir> instead of app/dist',
  '  --log short|json    one line per request (default), or the full JSON log',
  '  --build             build the client first (what npm start does); --verbose: its full output',
  '  --help              this text',
].join('\n')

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
  /** Print the usage and end. */
  help: boolean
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
        help: { type: 'boolean', short: 'h', default: false },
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
      help: values.help,
    },
  }
}
