/*
 * Hashes one password twice to show that the two salted strings differ yet both verify, then
 * checks that a wrong password or an absent, malformed or zero-cost stored hash gives false
 * instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { hashPassword, verifyPassword } from './password'

describe('password hashes', () => {
  it('are salted scrypt, never the password itself', async () => {
    const a = await hashPassword('123456')
    const b = await hashPassword('123456')
    expect(a).not.toContain('123456')
    expect(a).toMatch(/^scrypt\$/)
    expect(a).not.toBe(b)
    expect(await verifyPassword('123456', a)).toBe(true)
    expect(await verifyPassword('123456', b)).toBe(true)
  })

  it.each([
    ['wrong password', '654321', hashPassword('123456')],
    ['no hash stored', '123456', null],
    ['malformed hash', '123456', 'plain:123456'],
    ['hash with impossible cost', '123456', 'scrypt$0$8$1$c2FsdA==$aGFzaA=='],
  ])('refuses a %s', async (_case, password, stored) => {
    // `await` settles the promise in the first row and passes plain strings and null through
    // unchanged.
    expect(await verifyPassword(password, await stored)).toBe(false)
  })
})
