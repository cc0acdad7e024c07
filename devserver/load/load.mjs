// Load test of the devserver: `npm run load -w devserver` (under a minute). A devserver process on
// a free port; the banner measured while a sign-in flood and an upload flood run beside it, each
// flood from a process of its own; then autocannon figures of four paths at 50 connections. Prints
// one line per figure and every figure as one JSON object on the last line; exits 1 when the
// banner's p99 under the floods is 100 ms or more.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import autocannon from 'autocannon'
import { DEMO_TOKEN_SUFFIX, dailyToken } from '@tavelo/protocol/token'

const SELF = fileURLToPath(import.meta.url)
const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url))
const FLOOD_SECONDS = 15
const FIGURE_SECONDS = 7
const P99_LIMIT_MS = 100

const token = () => dailyToken(new Date(), process.env.TOKEN_SUFFIX ?? DEMO_TOKEN_SUFFIX)
const form = (fields) => new URLSearchParams({ token: token(), ...fields }).toString()
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/** A 5 MB avatar without a token, the file first as the client orders its fields. */
function uploadBody() {
  const boundary = 'flood'
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="userface"; filename="a.jpg"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    ),
    Buffer.alloc(5 * 1024 * 1024, 0x41),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

const FLOODS = {
  // Wrong passwords for made-up accounts and for a real one.
  signin: (url) => {
    let n = 0
    return {
      url: `${url}/api/app/login`,
      connections: 50,
      method: 'POST',
      headers: FORM,
      requests: [
        {
          setupRequest: (req) => ({
            ...req,
            body: form({ mobile: n++ % 2 ? `x${n}` : '13800000003', password: `wrong${n}` }),
          }),
        },
      ],
    }
  },
  upload: (url) => ({
    url: `${url}/api/app/edit`,
    connections: 100,
    method: 'POST',
    ...uploadBody(),
  }),
}

function run(options) {
  return autocannon({ duration: FIGURE_SECONDS, ...options })
}

/** A flood in a process of its own, so that it does not slow the measuring one. */
function flood(kind, url) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...process.execArgv, SELF, 'flood', kind, url], {
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    let out = ''
    child.stdout.on('data', (chunk) => (out += chunk))
    child.on('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`${kind} flood ended ${code}`)),
    )
  })
}

function freePort() {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

async function startDevserver() {
  const port = await freePort()
  const server = spawn(
    process.execPath,
    [...process.execArgv, MAIN, '--db', ':memory:', '--port', String(port)],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  )
  const url = `http://127.0.0.1:${port}`
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(`${url}/api/app/index_banner`, {
        method: 'POST',
        headers: FORM,
        body: form({}),
      })
      if (res.ok) return { server, url }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  server.kill()
  throw new Error('the devserver did not start')
}

/** Resident memory of a process, MB. */
function rss(pid) {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/VmRSS:\s+(\d+)/)
  return line ? Math.round(Number(line[1]) / 1024) : 0
}

/** Answers whose body says the path did what it was asked. */
function counting() {
  const tally = { done: 0 }
  return {
    tally,
    setupClient: (client) =>
      client.on('body', (body) => {
        if (/"success":true/.test(body.toString())) tally.done++
      }),
  }
}

async function main() {
  const { server, url } = await startDevserver()
  const figures = {}
  const log = (name, value, unit = '') => {
    figures[name] = value
    console.log(`${name}: ${value}${unit}`)
  }
  try {
    const banner = {
      url: `${url}/api/app/index_banner`,
      method: 'POST',
      headers: FORM,
      body: form({}),
    }
    await run({ ...banner, connections: 4, duration: 2 })
    log('rss_before_mb', rss(server.pid), ' MB')

    let peak = 0
    const sampler = setInterval(() => (peak = Math.max(peak, rss(server.pid))), 100)
    const [probe, signin, upload] = await Promise.all([
      run({ ...banner, connections: 4, duration: FLOOD_SECONDS }),
      flood('signin', url),
      flood('upload', url),
    ])
    clearInterval(sampler)
    log('banner_under_floods_p50_ms', probe.latency.p50, ' ms')
    log('banner_under_floods_p99_ms', probe.latency.p99, ' ms')
    log('banner_under_floods_rps', Math.round(probe.requests.average), ' req/s')
    log('signin_flood_rps', Math.round(signin.rps), ' req/s')
    log('upload_flood_answers', upload.answered)
    log('rss_peak_mb', peak, ' MB')
    await new Promise((r) => setTimeout(r, 3000))
    log('rss_after_mb', rss(server.pid), ' MB')

    const figure = async (name, options) => {
      const { tally, setupClient } = counting()
      const result = await run({
        connections: 50,
        method: 'POST',
        headers: FORM,
        ...options,
        setupClient,
      })
      log(`${name}_rps`, Math.round(result.requests.average), ' req/s')
      log(`${name}_p50_ms`, result.latency.p50, ' ms')
      log(`${name}_p99_ms`, result.latency.p99, ' ms')
      log(`${name}_done`, tally.done)
    }
    await figure('banner', { url: banner.url, body: banner.body })
    await figure('goods_list', { url: `${url}/api/app/goods_list`, body: form({ page: '1' }) })
    let n = 0
    const PLAIN = [4, 5, 7, 9, 13, 15, 17, 19, 23, 24, 25, 27, 29, 30, 33, 37, 39, 40, 45, 47]
    await figure('add_cart', {
      url: `${url}/api/app/add_cart`,
      requests: [
        {
          setupRequest: (req) => ({
            ...req,
            body: form({
              appkey: 'demo-member-3',
              goods_id: String(PLAIN[n++ % PLAIN.length]),
              goods_number: '1',
            }),
          }),
        },
      ],
    })
    await figure('transfer', {
      url: `${url}/api/app/transfer_money`,
      body: form({
        appkey: 'demo-member-101',
        mobile: '13800000102',
        money: '0.01',
        password: '123456',
      }),
    })
    // After the figures' traffic has given the collector its turns.
    log('rss_end_mb', rss(server.pid), ' MB')
  } finally {
    server.kill()
  }
  console.log(JSON.stringify(figures))
  if (!(figures.banner_under_floods_p99_ms < P99_LIMIT_MS)) process.exitCode = 1
}

async function floodMain(kind, url) {
  let answered = 0
  const result = await autocannon({
    ...FLOODS[kind](url),
    duration: FLOOD_SECONDS,
    setupClient: (client) => client.on('response', () => answered++),
  })
  process.stdout.write(JSON.stringify({ rps: result.requests.average, answered }))
}

if (process.argv[2] === 'flood') await floodMain(process.argv[3], process.argv[4])
else await main()
