import { describe, expect, it } from 'vitest'
import { hashPassword, verifyPassword } from './password'

describe('password hashes', () => {
  it('are salted scrypt, never the password itself', () => {
    const a = hashPassword('123456')
    const b = hashPassword('123456')
    expect(a).not.toContain('123456')
    expect(a).toMatch(/^scrypt\$/)
    expect(a).not.toBe(b)
    expect(verifyPassword('123456', a)).toBe(true)
    expect(verifyPassword('123456', b)).toBe(true)
  })

  it.each([
    ['wrong password', '654321', hashPassword('123456')],
    ['no hash stored', '123456', null],
    ['malformed hash', '123456', 'plain:123456'],
  ])('refuses a %s', (_case, password, stored) => {
    expect(verifyPassword(password, stored)).toBe(false)
  })
})
