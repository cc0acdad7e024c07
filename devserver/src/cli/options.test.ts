/*
 * Feeds argument arrays to parseCli and checks the options or the error it returns, without
 * starting a devserver.
 */
import { describe, expect, it } from 'vitest'
import { parseCli } from './options'

describe('devserver command line', () => {
  it.each([
    [[], { reset: false, log: 'short' }],
    [
      ['--port', '8091', '--db', '/tmp/m.db', '--reset'],
      { port: 8091, db: '/tmp/m.db', reset: true, log: 'short' },
    ],
    [['--port=9000', '--log', 'json'], { port: 9000, reset: false, log: 'json' }],
    [['--db', ':memory:'], { db: ':memory:', reset: false, log: 'short', dev: true }],
    [['--no-dev'], { dev: false }],
    [[], { build: false, verbose: false }],
    [['--build', '--verbose'], { build: true, verbose: true }],
    [['--help'], { help: true }],
    [['-h'], { help: true }],
  ])('%j', (argv, options) => {
    // objectContaining compares just the keys a row lists, so `[]` can appear twice, each time for
    // other defaults.
    expect(parseCli(argv)).toEqual({ options: expect.objectContaining(options) })
  })

  // `eighty` fails the digit test, 70000 the upper bound of 65535.
  it.each([
    [['--prot', '8091'], /--prot/],
    [['8091'], /8091/],
    [['--port', 'eighty'], /--port/],
    [['--port', '70000'], /--port/],
    [['--port'], /--port/],
    [['--log', 'verbose'], /--log/],
  ])('refuses %j with a one-line reason', (argv, reason) => {
    const result = parseCli(argv)
    expect(result).toEqual({ error: expect.stringMatching(reason) })
    // The reason is printed on one line with the usage, so a multi-line parseArgs message has to
    // be cut.
    expect((result as { error: string }).error).not.toContain('\n')
  })
})
