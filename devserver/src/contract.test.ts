/*
 * Holds the devserver to the shared endpoint table in three ways: by comparing the registered
 * routes with it, by running the conformance check in-process, and by running the same check as an
 * npm command. Each group starts its own server with an in-memory database, so what one group
 * writes cannot reach another. For the failing case, a small proxy in front of a real server
 * removes chosen fields from the replies, which shows that the command notices a gap and names it.
 */
import { execFile } from 'node:child_process'
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { endpoints } from '@tavelo/protocol/endpoints'
import { runConformance } from '@tavelo/protocol/conformance/run'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './server'
import { SUFFIX } from './test-helpers'

// The devserver against the client's contract: every path of the endpoint table is served, and
// every path answers (a result and a refused key) as the client reads it, no field of it filled
// by a default. The conformance command is run as a backend team runs it.

const ROOT = fileURLToPath(new URL('../..', import.meta.url))
const MEMBER = { mobile: '13800000201', password: '123456' }
const MERCHANT = { mobile: '13900000001', password: '123456' }

/** A devserver on the real clock, listening on a free port. */
async function listening(paths?: string[]): Promise<{ app: FastifyInstance; base: string }> {
  // The client folder does not exist, so no static file routes are added and the tests need no
  // build.
  const app = buildServer({ db: ':memory:', clientDir: '/nonexistent', tokenSuffix: SUFFIX })
  // The hook has to be in place before listen, because Fastify loads registered plugins then and
  // reports only routes declared after the hook. GET routes are left out, and `void` drops the
  // number that push returns.
  if (paths) app.addHook('onRoute', (r) => void (r.method === 'POST' && paths.push(r.url)))
  // Port 0 lets the system pick a free port, which is read back from the socket once it is bound.
  await app.listen({ port: 0, host: '127.0.0.1' })
  return { app, base: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` }
}

/**
 * Returns the raw text whatever the status, as fetch rejects only when the request itself fails;
 * judging the reply is left to the conformance run.
 */
const post = (base: string) => async (path: string, body: string) => {
  const res = await fetch(base + path, {
    method: 'POST',
    body,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  return res.text()
}

describe('the endpoint table and the routes', () => {
  it('has a route for every path, and a path for every backend route', async () => {
    const paths: string[] = []
    const { app } = await listening(paths)
    await app.close()
    const backend = paths.filter(
      // The customer pay page is a page of its own, opened from the receiving code.
      (p) => /^\/(api|index)\//.test(p) && p !== '/index/business/pay',
    )
    // Comparing sets fails in both directions, for a table path without a route and for a route
    // the table lacks.
    expect(new Set(backend)).toEqual(new Set(Object.keys(endpoints)))
  })
})

describe('every path read as the client reads it', () => {
  let server: Awaited<ReturnType<typeof listening>>
  beforeAll(async () => void (server = await listening()))
  afterAll(() => server.app.close())

  it('conforms on every path, the lists seen with items across the demo accounts', async () => {
    // The runs go one after another against the same server, and only the first has `writes` on.
    const run = (member: string, writes: boolean) =>
      runConformance({
        post: post(server.base),
        member: { mobile: member, password: '123456' },
        merchant: MERCHANT,
        tokenSuffix: SUFFIX,
        writes,
      })
    // Coupons and orders; the wallet and fans; addresses and the agent figures.
    const runs = [
      await run(MEMBER.mobile, true),
      await run('13800000101', false),
      await run('13800000001', false),
      await run('13800000340', false),
    ]
    for (const results of runs) expect(results.filter((r) => r.state === 'differs')).toEqual([])
    // Only the first run must cover everything, since the others have `writes` off.
    expect(runs[0]!.filter((r) => r.state === 'not run')).toEqual([])
    // A path counts as empty only if all four runs saw nothing but empty lists. One that is empty
    // for three accounts and filled for the fourth passes.
    const emptyEverywhere = runs[0]!
      .map((r) => r.path)
      .filter((path) => runs.every((results) => results.find((r) => r.path === path)?.onlyEmpty))
    expect(emptyEverywhere).toEqual([])
  })
})

describe('npm run conformance', () => {
  let server: Awaited<ReturnType<typeof listening>>
  let proxy: Server
  let proxyBase: string
  beforeAll(async () => {
    server = await listening()
    proxy = droppingProxy(server.base, {
      '/api/app/goods_detail': 'goods_name',
      '/api/app/detail': 'nickname',
    })
    await new Promise<void>((done) => proxy.listen(0, '127.0.0.1', done))
    proxyBase = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`
  })
  afterAll(async () => {
    proxy.close()
    await server.app.close()
  })

  // A promisified execFile rejects on a non-zero exit, so the second handler turns that into a
  // plain result: exit 1 becomes code 1 with its stdout, and the tests can assert on both.
  const conformance = (base: string) =>
    promisify(execFile)(
      'npm',
      ['run', '--silent', 'conformance', '--', '--base', base, '--token-suffix', SUFFIX],
      { cwd: ROOT },
    ).then(
      ({ stdout }) => ({ code: 0, stdout }),
      (error: { code: number; stdout: string }) => ({ code: error.code, stdout: error.stdout }),
    )

  it('exits 0 against the devserver, a line per path and a summary', async () => {
    const { code, stdout } = await conformance(server.base)
    const lines = stdout.trim().split('\n')
    // One line for each path, plus the summary.
    expect(lines).toHaveLength(Object.keys(endpoints).length + 1)
    expect(lines).toContain('ok   /api/app/goods_detail')
    // The 69 is written out while the line count above follows the table, so a change in the
    // number of endpoints has to be made here too.
    expect(lines.at(-1)).toMatch(/^69 paths: \d+ conform, 0 differ, \d+ not run$/)
    expect(code).toBe(0)
  })

  it('exits 1 against a backend that leaves out a field the client reads, naming it', async () => {
    const { code, stdout } = await conformance(proxyBase)
    expect(stdout).toContain('FAIL /api/app/goods_detail   list.goods_name missing')
    expect(stdout).toContain('FAIL /api/app/detail   list.nickname missing')
    expect(stdout.trim().split('\n').at(-1)).toContain(
      '2 differ, 30 not run — differ: /api/app/detail, /api/app/goods_detail',
    )
    expect(code).toBe(1)
  })
})

/** Forwards to the backend, leaving one field out of the payload of the paths named. */
function droppingProxy(base: string, drop: Record<string, string>): Server {
  // The request is collected whole before it is forwarded. Only its content type is passed on;
  // without accept-encoding the backend has no reason to compress, and the reply can be read as
  // text.
  return createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      const out = request(base + (req.url ?? ''), {
        method: req.method,
        headers: { 'content-type': req.headers['content-type'] ?? '' },
      })
      out.on('response', (answer) => {
        const body: Buffer[] = []
        answer.on('data', (c: Buffer) => body.push(c))
        answer.on('end', () => {
          // Joining the buffers before decoding keeps a character intact when its bytes are split
          // over two chunks.
          let text = Buffer.concat(body).toString()
          // The lookup uses the full URL, so a request with a query string would pass through
          // unchanged.
          const field = drop[req.url ?? '']
          if (field) {
            const reply = JSON.parse(text) as { list?: Record<string, unknown> }
            if (reply.list) delete reply.list[field]
            text = JSON.stringify(reply)
          }
          // The backend's content-length is not copied, as it would be wrong once a field is
          // removed.
          res.writeHead(answer.statusCode ?? 200, {
            'content-type': answer.headers['content-type'] ?? '',
          })
          res.end(text)
        })
      })
      out.end(Buffer.concat(chunks))
    })
  })
}
