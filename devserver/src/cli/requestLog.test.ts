/*
 * Checks the request log in two ways: the formatting and filtering functions on fixed values, and
 * running servers whose log lines are gathered in an array. Most of the work is in the hang-up
 * tests, which need a real port and a real HTTP client, because the connection has to break while
 * a reply is under way.
 */
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { get } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { ServerOptions } from '../server'
import { testServer } from '../test-helpers'
import {
  jsonLogger,
  readableLogLine,
  registerRequestLines,
  requestLine,
  shortLogger,
  worthALine,
} from './requestLog'

describe('short request log', () => {
  it('is one line without the query, which may carry keys', () => {
    // Built from local date parts, so the expected clock time does not depend on the time zone of
    // the machine.
    const at = new Date(2024, 0, 5, 21, 4, 5)
    expect(requestLine(at, 'GET', '/gettts?text=x&appkey=secret', 200, 3.4)).toBe(
      '21:04:05 GET /gettts 200 3ms',
    )
  })

  // The two `/assets/` rows show that status matters as well as path: a client file answered 200
  // gets no line, one answered 404 does.
  it.each([
    ['/api/app/login', 200, true],
    ['/dev/reset', 200, true],
    ['/assets/index-abc.js', 200, false],
    ['/', 200, false],
    ['/assets/gone.js', 404, true],
  ])('%s answered %i is logged: %s', (url, status, logged) => {
    expect(worthALine(url, status)).toBe(logged)
  })

  it('writes a line per backend request and none for the client files', async () => {
    const client = mkdtempSync(join(tmpdir(), 'tavelo-log-'))
    writeFileSync(join(client, 'index.html'), '<!doctype html>')
    const lines: string[] = []
    const { app } = testServer({ clientDir: client })
    // Has to come before the first request, or that request would pass without a line.
    registerRequestLines(app, (line) => lines.push(line))
    await app.inject({ method: 'POST', url: '/dev/reset' })
    await app.inject({ method: 'GET', url: '/index.html' })
    await app.close()
    rmSync(client, { recursive: true, force: true })
    expect(lines).toEqual([expect.stringMatching(/^\d\d:\d\d:\d\d POST \/dev\/reset 200 \d+ms$/)])
  })

  it('turns a logged error into one readable line', () => {
    // The stack holds a line break; the expected line takes only the error's message, after `msg`
    // and a colon.
    const json = JSON.stringify({
      level: 50,
      time: new Date(2024, 0, 5, 9, 0, 0).getTime(),
      msg: 'boom',
      err: { message: 'disk full', stack: 'Error: disk full\n    at x' },
    })
    expect(readableLogLine(json)).toBe('09:00:00 ERROR boom: disk full')
  })

  // Text that compresses poorly, so the compressed reply is still streaming when the client goes.
  async function hangUpMidReply(logger: (write: (line: string) => void) => unknown) {
    const client = mkdtempSync(join(tmpdir(), 'tavelo-log-'))
    writeFileSync(join(client, 'index.html'), '<!doctype html>')
    // Base64 of random bytes carries 6 bits in each 8-bit character, so gzip saves about a quarter
    // at best: some 5.6 MB of text still leaves around 4 MB to send.
    writeFileSync(join(client, 'big.js'), randomBytes(4 << 20).toString('base64'))
    const lines: string[] = []
    const { app } = testServer({
      clientDir: client,
      logger: logger((line) => lines.push(line)) as ServerOptions['logger'],
    })
    await app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = app.server.address() as AddressInfo
    await new Promise<void>((done) => {
      // The first chunk proves that the reply has begun; destroying the request then cuts it off
      // in the middle.
      const req = get({ port, path: '/big.js', headers: { 'accept-encoding': 'gzip' } }, (res) =>
        res.once('data', () => req.destroy()),
      )
      req.on('close', done)
    })
    const hungUp = (line: string) => line.includes('closed the connection')
    // The server notices the broken connection in its own time, after the client's `close`, so the
    // line is polled for before the app is shut down.
    await expect.poll(() => lines.some(hungUp), { timeout: 10_000 }).toBe(true)
    await app.close()
    rmSync(client, { recursive: true, force: true })
    return lines
  }

  it('reports a client that hangs up mid-reply as that, not as an error of ours', async () => {
    const lines = await hangUpMidReply(shortLogger)
    // Compares the whole array, so an extra error line beside the expected one would fail the
    // test.
    expect(lines).toEqual([
      expect.stringMatching(
        /^\d\d:\d\d:\d\d INFO client closed the connection before the reply ended$/,
      ),
    ])
  })

  it('keeps a hang-up at information level in the JSON log as well', async () => {
    // `jsonLogger` takes an object with a `write` method where `shortLogger` takes the function
    // itself, hence the wrapper.
    const entries = (await hangUpMidReply((write) => jsonLogger({ write }))).map(
      (line) => JSON.parse(line) as { level: number; msg: string },
    )
    // Levels rise with severity, 30 being information and 40 a warning, so nothing from a warning
    // upwards may appear.
    expect(entries.filter((entry) => entry.level >= 40)).toEqual([])
    expect(entries).toContainEqual(
      expect.objectContaining({
        level: 30,
        msg: 'client closed the connection before the reply ended',
      }),
    )
  })
})
