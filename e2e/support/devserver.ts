// A devserver of a journey's own, on a port of the system's choosing, that the journey can stop.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { resolve } from 'node:path'

const ROOT = resolve(import.meta.dirname, '../..')

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const srv = createServer()
    srv.once('error', fail)
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address()
      srv.close(() => done(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

export interface OwnDevserver {
  base: string
  stop(): Promise<void>
}

/** The built client (app/dist) on a devserver with an in-memory database. */
export async function ownDevserver(): Promise<OwnDevserver> {
  const port = await freePort()
  // Its own process group, so stopping it also stops the tsx child it runs under.
  const child = spawn(
    'npm',
    ['start', '-w', 'devserver', '--', '--db', ':memory:', '--port', String(port)],
    { cwd: ROOT, stdio: 'ignore', detached: true },
  )
  const base = `http://127.0.0.1:${port}`
  const gone = new Promise<void>((done) => child.once('exit', () => done()))
  const stop = async () => {
    try {
      process.kill(-child.pid!, 'SIGTERM')
    } catch {
      return
    }
    await gone
    // Nothing answers there any more.
    for (
      let i = 0;
      i < 50 &&
      (await fetch(base).then(
        () => true,
        () => false,
      ));
      i++
    )
      await new Promise((r) => setTimeout(r, 100))
  }
  for (let i = 0; i < 300 && child.exitCode === null; i++) {
    if (
      await fetch(`${base}/`).then(
        (res) => res.ok,
        () => false,
      )
    )
      return { base, stop }
    await new Promise((r) => setTimeout(r, 100))
  }
  await stop()
  throw new Error('the devserver did not start')
}
