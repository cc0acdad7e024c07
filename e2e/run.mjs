// `npm run test -w e2e`: the Chromium journeys, then the journeys of every engine.
// `-- --engine <chromium|gecko|webkit>` runs that engine's journeys only; other arguments (a file,
// `-g`) go to the Chromium journeys alone, as before.
import { spawnSync } from 'node:child_process'

const args = process.argv.slice(2)
const at = args.findIndex((a) => a === '--engine' || a.startsWith('--engine='))
const engine = at < 0 ? undefined : (args[at].split('=')[1] ?? args[at + 1])
if (at >= 0) args.splice(at, args[at].includes('=') ? 1 : 2)

const ENGINES = ['chromium', 'gecko', 'webkit']
if (engine && !ENGINES.includes(engine)) {
  console.error(`--engine takes one of ${ENGINES.join(', ')}`)
  process.exit(2)
}

function playwright(extra) {
  const run = spawnSync('npx', ['playwright', 'test', ...extra], { stdio: 'inherit' })
  if (run.status !== 0) process.exit(run.status ?? 1)
}

if (engine) playwright(['-c', 'engines.config.ts', '--project', engine, ...args])
else {
  playwright(args)
  if (!args.length) playwright(['-c', 'engines.config.ts'])
}
