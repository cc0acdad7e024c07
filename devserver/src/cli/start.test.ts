/*
 * Runs the dev server as a child process with an option it does not know, once through npm and
 * once through node itself, and compares all it prints with the single usage line.
 */
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DEVSERVER_DIR } from '../server'
import { USAGE } from './options'

const ROOT = resolve(DEVSERVER_DIR, '..')

/** What a person sees: both streams, without npm's own "> script" banner. */
function run(command: string, args: string[]) {
  // As from a shell, not from within the npm script that runs these tests.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.toLowerCase().startsWith('npm_')),
  )
  // Blocks until the child exits; the relative script path and `-w devserver` both depend on the
  // working directory being ROOT.
  const { status, stdout, stderr } = spawnSync(command, args, { cwd: ROOT, encoding: 'utf8', env })
  // The newline between the streams keeps the last line of one from merging with the first of the
  // other.
  const lines = `${stdout}\n${stderr}`.split('\n').filter((line) => line && !line.startsWith('> '))
  return { status, lines }
}

describe('starting with an unknown option', () => {
  it.each([
    ['npm start (before any build)', ['start', '--', '--bogus']],
    ['npm start -w devserver', ['start', '-w', 'devserver', '--', '--bogus']],
  ])('%s answers with the usage line alone', (_, args) => {
    // Compares the output alone; the exit status is covered by the test below.
    expect(run('npm', args).lines).toEqual([`Unknown option '--bogus'; ${USAGE}`])
  })

  it('fails with status 2 when started without npm', () => {
    const { status, lines } = run(process.execPath, [
      '--import',
      'tsx',
      'devserver/src/main.ts',
      '--bogus',
    ])
    expect({ status, lines }).toEqual({ status: 2, lines: [`Unknown option '--bogus'; ${USAGE}`] })
  })
})
