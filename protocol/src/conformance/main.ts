/*
 * Turns the command line into two accounts and a `post` function, hands them to `runConformance`,
 * and turns the results into text and an exit code. HTTP is handled here alone: the run sees a
 * reply text or null. Exit code 2 means the arguments were unusable, 1 that at least one path
 * differs, 0 otherwise.
 */
import { parseArgs } from 'node:util'
import type { EndpointPath } from '../endpoints'
import { DEMO_TOKEN_SUFFIX } from '../token'
import { runConformance, type PathResult } from './run'

// `npm run conformance -- --base URL`: checks a live backend against the client's contract and
// prints one line per path, then a summary; exits 0 when every path that ran conforms.

const USAGE =
  'usage: npm run conformance -- --base URL [--writes] [--member MOBILE:PASSWORD] ' +
  '[--merchant MOBILE:PASSWORD] [--token-suffix SUFFIX]'

/** The demo accounts of the devserver (README, Demo accounts). */
const DEMO_MEMBER = '13800000201:123456'
const DEMO_MERCHANT = '13900000001:123456'

const DEADLINE_MS = 15_000

/**
 * Splits at the first colon, so a password may hold colons itself. No colon (-1) and an empty
 * mobile (0) both throw.
 */
function account(value: string, option: string) {
  const at = value.indexOf(':')
  if (at < 1) throw new Error(`${option} takes MOBILE:PASSWORD`)
  return { mobile: value.slice(0, at), password: value.slice(at + 1) }
}

/**
 * A path probed several times can gather the same note twice; the Set prints it once.
 */
function line(r: PathResult): string {
  const mark = { conforms: 'ok  ', differs: 'FAIL', 'not run': 'skip' }[r.state]
  return [mark, r.path, ...(r.notes.length ? [`  ${[...new Set(r.notes)].join('; ')}`] : [])].join(
    ' ',
  )
}

async function main(): Promise<number> {
  let args
  try {
    args = parseArgs({
      options: {
        base: { type: 'string' },
        writes: { type: 'boolean', default: false },
        member: { type: 'string', default: DEMO_MEMBER },
        merchant: { type: 'string', default: DEMO_MERCHANT },
        'token-suffix': { type: 'string', default: process.env.TOKEN_SUFFIX ?? DEMO_TOKEN_SUFFIX },
      },
    }).values
    // Thrown inside the try so that a missing base ends like an unknown option: message, usage,
    // code 2.
    if (!args.base) throw new Error('--base is needed')
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`)
    return 2
  }
  // Endpoint paths begin with a slash, so one at the end of the base would double it.
  const base = args.base.replace(/\/$/, '')
  const post = async (path: EndpointPath, body: string) => {
    try {
      const res = await fetch(base + path, {
        method: 'POST',
        body,
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        signal: AbortSignal.timeout(DEADLINE_MS),
      })
      // Awaited here so that a body that breaks off or times out also gives null. The HTTP status
      // is not looked at.
      return await res.text()
    } catch {
      return null
    }
  }
  const results = await runConformance({
    post,
    member: account(args.member, '--member'),
    merchant: account(args.merchant, '--merchant'),
    tokenSuffix: args['token-suffix'],
    writes: args.writes,
  })
  for (const r of results) console.log(line(r))
  const count = (state: PathResult['state']) => results.filter((r) => r.state === state).length
  const differ = results.filter((r) => r.state === 'differs').map((r) => r.path)
  console.log(
    `${results.length} paths: ${count('conforms')} conform, ${differ.length} differ, ` +
      `${count('not run')} not run` +
      (differ.length ? ` — differ: ${differ.join(', ')}` : ''),
  )
  // Paths not run do not fail the command.
  return differ.length ? 1 : 0
}

process.exitCode = await main()
