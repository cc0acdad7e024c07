import { randomBytes } from 'node:crypto'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'

/** Address prefix under which avatars are served back. */
export const USERFACE_PREFIX = '/files/userface/'
/** Stored names are ours alone, so a request can never name another file. */
export const USERFACE_NAME = /^[0-9a-f]{32}\.(jpg|png)$/

/** The kind of picture by its leading bytes; only JPEG and PNG are taken. */
export function pictureKind(data: Buffer): 'jpg' | 'png' | undefined {
  if (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg'
  if (data.length > 8 && data.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')))
    return 'png'
  return undefined
}

/** Avatars live next to the database file, or in the temp folder for an in-memory database. */
export function userfaceDir(dbName: string): string {
  return dbName === ':memory:'
    ? join(tmpdir(), 'tavelo-userface')
    : join(dirname(dbName), 'userface')
}

export function storeUserface(dir: string, data: Buffer, kind: 'jpg' | 'png'): string {
  mkdirSync(dir, { recursive: true })
  const name = `${randomBytes(16).toString('hex')}.${kind}`
  writeFileSync(join(dir, name), data)
  return name
}

export function readUserface(dir: string, name: string): Buffer | undefined {
  if (!USERFACE_NAME.test(name)) return undefined
  try {
    return readFileSync(join(dir, name))
  } catch {
    return undefined
  }
}

/** Deletes a replaced avatar; `stored` is the member's recorded address, ours or not. */
export function removeUserface(dir: string, stored: string): void {
  if (!stored.startsWith(USERFACE_PREFIX)) return
  const name = stored.slice(USERFACE_PREFIX.length)
  if (USERFACE_NAME.test(name)) rmSync(join(dir, name), { force: true })
}
