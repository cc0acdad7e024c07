import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { testServer } from '../test-helpers'
import { readableLogLine, registerRequestLines, requestLine, worthALine } from './requestLog'

describe('short request log', () => {
  it('is one line without the query, which may carry keys', () => {
    const at = new Date(2024, 0, 5, 21, 4, 5)
    expect(requestLine(at, 'GET', '/gettts?text=x&appkey=secret', 200, 3.4)).toBe(
      '21:04:05 GET /gettts 200 3ms',
    )
  })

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
    registerRequestLines(app, (line) => lines.push(line))
    await app.inject({ method: 'POST', url: '/dev/reset' })
    await app.inject({ method: 'GET', url: '/index.html' })
    await app.close()
    rmSync(client, { recursive: true, force: true })
    expect(lines).toEqual([expect.stringMatching(/^\d\d:\d\d:\d\d POST \/dev\/reset 200 \d+ms$/)])
  })

  it('turns a logged error into one readable line', () => {
    const json = JSON.stringify({
      level: 50,
      time: new Date(2024, 0, 5, 9, 0, 0).getTime(),
      msg: 'boom',
      err: { message: 'disk full', stack: 'Error: disk full\n    at x' },
    })
    expect(readableLogLine(json)).toBe('09:00:00 ERROR boom: disk full')
  })
})
