/*
 * Runs `buildClient` with a small script in npm's place and checks the arguments passed, the
 * result and the summary line. The script and the tests meet in one temporary directory: the
 * script writes its arguments to a file there, and the test reads them back once the build has
 * ended.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { buildClient } from './buildClient'

// Stands in for npm: keeps the arguments it was given, and fails when told to.
const FAKE_NPM = `
require('node:fs').writeFileSync(process.env.FAKE_ARGS, process.argv.slice(2).join(' '))
process.exit(process.env.FAKE_FAILS ? 1 : 0)
`

describe('building the client before the devserver starts', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tavelo-build-'))
  writeFileSync(join(dir, 'npm.cjs'), FAKE_NPM)
  afterEach(() => vi.unstubAllEnvs())
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it.each([
    ['quiet', false, false, 'run --silent build -w app -- --logLevel warn', true],
    ['verbose', true, false, 'run --silent build -w app', true],
    ['failing', false, true, 'run --silent build -w app -- --logLevel warn', false],
  ])('%s', async (_, verbose, fails, args, summary) => {
    // `buildClient` runs whatever this variable names with Node, so no real build starts.
    vi.stubEnv('npm_execpath', join(dir, 'npm.cjs'))
    vi.stubEnv('FAKE_ARGS', join(dir, 'args'))
    vi.stubEnv('FAKE_FAILS', fails ? '1' : '')
    const lines: string[] = []
    expect(await buildClient(dir, verbose, (line) => lines.push(line))).toBe(!fails)
    expect(readFileSync(join(dir, 'args'), 'utf8')).toBe(args)
    // A failed build reports only through its result; the summary line is for success.
    expect(lines).toEqual(
      summary ? [expect.stringMatching(/^client built in \d+\.\d s \(app\/dist\)$/)] : [],
    )
  })
})
