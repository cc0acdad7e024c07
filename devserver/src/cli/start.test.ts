/*
 * Starts the devserver from the repository root in child processes, through npm or node, and
 * checks the printed lines and the exit status. Starts expected to end go through run, which
 * blocks until they do; the one that has to stay up is spawned asynchronously and awaited by its
 * output. Ports come from takenPort, either kept busy or released for a devserver to use.
 */
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync } from 'node:fs'
import { createServer, type AddressInfo, type Server } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { DEVSERVER_DIR } from '../server'
import { USAGE } from './options'

const ROOT = resolve(DEVSERVER_DIR, '..')
// As from a shell, not from within the npm script that runs these tests.
const env = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.toLowerCase().startsWith('npm_')),
)
/**
 * Relative to ROOT, the working directory of every child here.
 */
const DEVSERVER = ['--import', 'tsx', 'devserver/src/main.ts']

/** What a person sees: both streams, without npm's own "> script" banner; a start that stays is ended. */
function run(command: string, args: string[]) {
  const { status, stdout, stderr } = spawnSync(command, args, {
    cwd: ROOT,
    encoding: 'utf8',
    env,
    timeout: 60_000,
  })
  // All of stdout comes before stderr, whatever order they were printed in.
  const lines = `${stdout}\n${stderr}`.split('\n').filter((line) => line && !line.startsWith('> '))
  return { status, lines }
}

/** A port that some other program listens on. */
async function takenPort(): Promise<{ port: number; server: Server }> {
  const server = createServer()
  // Port 0 lets the system pick a free one, read back from address().
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  return { port: (server.address() as AddressInfo).port, server }
}

const cleanups: (() => void)[] = []
// splice(0) empties the list as it hands it over, so no cleanup runs twice; a failed test's
// cleanups run too.
afterEach(() => cleanups.splice(0).forEach((fn) => fn()))

describe('the start', () => {
  it.each([
    ['npm start (before any build)', 'npm', ['start', '--', '--bogus']],
    ['npm start -w devserver', 'npm', ['start', '-w', 'devserver', '--', '--bogus']],
    ['node', process.execPath, [...DEVSERVER, '--bogus']],
  ])('by %s with an unknown option answers with the usage line and fails', (_, cmd, args) => {
    const { status, lines } = run(cmd, args)
    expect(lines[0]).toBe(`Unknown option '--bogus'; ${USAGE}`)
    expect(status).not.toBe(0)
  })

  it('prints the usage with every option for --help, and succeeds', () => {
    const { status, lines } = run('npm', ['start', '--', '--help'])
    expect(status).toBe(0)
    expect(lines[0]).toBe(USAGE)
    expect(lines.join('\n')).toMatch(/--client <dir> +serve the client built into <dir>/)
  })

  it('finds a port in use before the build, with the way out', async () => {
    const { port, server } = await takenPort()
    cleanups.push(() => server.close())
    const { status, lines } = run('npm', [
      'start',
      '--',
      '--port',
      String(port),
      '--db',
      ':memory:',
    ])
    expect(lines[0]).toBe(`Port ${port} on 127.0.0.1 is in use; start with another one: --port <n>`)
    // No summary line means the start ended before a build had completed.
    expect(lines.some((l) => l.startsWith('client built'))).toBe(false)
    expect(status).not.toBe(0)
  })

  it('refuses a second devserver on a database in use, naming the running one', async () => {
    const db = join(mkdtempSync(join(tmpdir(), 'tavelo-start-')), 'mall.db')
    const { port, server } = await takenPort()
    // Frees the port again so that the first devserver can listen on it.
    await new Promise((done) => server.close(done))
    const first = spawn(process.execPath, [...DEVSERVER, '--port', String(port), '--db', db], {
      cwd: ROOT,
      env,
    })
    cleanups.push(() => first.kill())
    // The second start has to meet a running devserver; an early exit rejects at once instead of
    // waiting for the timeout.
    await new Promise<void>((listening, failed) => {
      first.stdout.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('Tavelo devserver:')) listening()
      })
      first.once('exit', () => failed(new Error('the first devserver ended')))
    })
    // With a port of its own, the second start can only clash over the database.
    const { port: spare, server: other } = await takenPort()
    await new Promise((done) => other.close(done))
    const second = run(process.execPath, [
      ...DEVSERVER,
      '--reset',
      '--port',
      String(spare),
      '--db',
      db,
    ])
    expect(second).toEqual({
      status: 1,
      lines: [
        `The database ${db} is in use by the devserver on port ${port} (PID ${first.pid}); stop it, or start with another --db`,
      ],
    })
    // The refused `--reset` must leave the first devserver answering.
    const reply = await fetch(`http://127.0.0.1:${port}/api/app/goods_list`, { method: 'POST' })
    expect(reply.status).toBe(200)
    first.kill('SIGTERM')
    // The lock is removed while the process shuts down, so look for the file only after its exit.
    await new Promise((done) => first.once('exit', done))
    expect(existsSync(`${db}.lock`)).toBe(false)
  }, 90_000)
})
