import { createHash, timingSafeEqual } from 'node:crypto'

/** The client signs once per page load, so a key lives as long as a page may stay open. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000

export interface HostedCredentials {
  appId: string
  secret: string
  separator: string
}

/** The client's development defaults, so both sides agree out of the box. */
export function hostedCredentials(env: NodeJS.ProcessEnv = process.env): HostedCredentials {
  return {
    appId: env.HOSTED_APP_ID ?? 'A6900000000001',
    secret: env.HOSTED_SECRET ?? '00000000-0000-4000-8000-000000000000',
    separator: env.HOSTED_SEPARATOR ?? 'UZ',
  }
}

export function signKey(c: HostedCredentials, ms: number): string {
  const digest = createHash('sha1')
    .update(`${c.appId}${c.separator}${c.secret}${c.separator}${ms}`)
    .digest('hex')
  return `${digest}.${ms}`
}

/** Why an application id and signed key are refused, or undefined when they hold at `now`. */
export function keyRefusal(
  c: HostedCredentials,
  appId: unknown,
  key: unknown,
  now: number,
): string | undefined {
  if (appId !== c.appId) return '应用 ID 无效'
  const match = typeof key === 'string' ? /^([0-9a-f]{40})\.(\d{1,15})$/.exec(key) : null
  if (!match) return '签名格式错误'
  const ms = Number(match[2])
  const expected = Buffer.from(signKey(c, ms))
  const given = Buffer.from(key as string)
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return '签名错误'
  if (ms > now) return '签名时间晚于服务器时间'
  if (now - ms > KEY_LIFETIME_MS) return '签名已过期'
  return undefined
}
