import { spawn } from 'node:child_process'

/**
 * `npm run build -w app` before the devserver listens. Vite's asset table is hundreds of lines;
 * unless `verbose`, only its warnings and errors show, then one summary line.
 */
export async function buildClient(
  root: string,
  verbose: boolean,
  line: (text: string) => void,
): Promise<boolean> {
  const started = performance.now()
  const args = ['run', '--silent', 'build', '-w', 'app']
  if (!verbose) args.push('--', '--logLevel', 'warn')
  // Under npm, the npm that runs us; otherwise the one on PATH.
  const npm = process.env.npm_execpath
  const child = npm
    ? spawn(process.execPath, [npm, ...args], { cwd: root, stdio: 'inherit' })
    : spawn('npm', args, { cwd: root, stdio: 'inherit' })
  const status = await new Promise<number | null>((resolve) => {
    child.once('error', () => resolve(null))
    child.once('exit', resolve)
  })
  if (status !== 0) return false
  const seconds = ((performance.now() - started) / 1000).toFixed(1)
  line(`client built in ${seconds} s (app/dist)`)
  return true
}
