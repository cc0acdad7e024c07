import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { limiter } from './limiter'

const N = 16384
const R = 8
const P = 1
const KEY_LENGTH = 32

function encode(salt: Buffer, hash: Buffer): string {
  return ['scrypt', N, R, P, salt.toString('base64'), hash.toString('base64')].join('$')
}

/**
 * Hashing and checks run off the event loop, a few at a time: a flood of sign-ins or new
 * passwords waits its turn instead of holding up every other request (the thread pool has
 * four threads).
 */
const work = limiter(4)

function derive(password: string, salt: Buffer, length: number, n: number, r: number, p: number) {
  return new Promise<Buffer | undefined>((done) => {
    try {
      scrypt(password, salt, length, { N: n, r, p }, (error, key) => done(error ? undefined : key))
    } catch {
      done(undefined)
    }
  })
}

/** Salted scrypt hash, stored as `scrypt$N$r$p$salt$hash` (base64 parts). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  const hash = await work.run(() => derive(password, salt, KEY_LENGTH, N, R, P))
  if (!hash) throw new Error('scrypt failed')
  return encode(salt, hash)
}

/** The same hash made on the spot: for start-up and seeding only, never on a request. */
function hashNow(password: string): string {
  const salt = randomBytes(16)
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P }))
}

/** Compared against when there is no stored hash, so an unknown account costs the same. */
const DUMMY = hashNow(randomBytes(12).toString('hex'))

/** True when the password matches the stored hash; an absent hash still does the work. */
export async function verifyPassword(
  password: string,
  stored: string | null | undefined,
): Promise<boolean> {
  const known = Boolean(stored)
  const [scheme, n, r, p, salt, hash] = (stored || DUMMY).split('$')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'base64')
  const actual = await work.run(() =>
    derive(password, Buffer.from(salt, 'base64'), expected.length, Number(n), Number(r), Number(p)),
  )
  return known && actual !== undefined && timingSafeEqual(actual, expected)
}

/** Random access key handed out at sign-in. */
export function newAppkey(): string {
  return randomBytes(16).toString('hex')
}

const memo = new Map<string, string>()

/**
 * Seeds hash the same demo passwords on every reset; hashing once per account
 * and process keeps a reset fast while each account still has its own salt.
 */
export function seedHash(account: string, password: string): string {
  const key = `${account}\u0000${password}`
  let hash = memo.get(key)
  if (!hash) {
    hash = hashNow(password)
    memo.set(key, hash)
  }
  return hash
}

/** True once this process has hashed the demo passwords, so a reset needs no hashing. */
export function seedsHashed(): boolean {
  return memo.size > 0
}
