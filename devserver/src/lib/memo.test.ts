/*
 * Checks which entries the memo drops when full, and how it treats promises still pending or
 * rejected.
 */
import { describe, expect, it } from 'vitest'
import { boundedMemo } from './memo'

describe('boundedMemo()', () => {
  it('makes a value once, keeps the most recently used and drops the oldest past its size', () => {
    const memo = boundedMemo<string>(2)
    let made = 0
    const make = (key: string) => () => `${key}${++made}`
    expect(memo.get('a', make('a'))).toBe('a1')
    expect(memo.get('a', make('a'))).toBe('a1')
    memo.get('b', make('b'))
    // Reading `a` again moves it behind `b`, so adding `c` drops `b`.
    memo.get('a', make('a'))
    memo.get('c', make('c'))
    expect(memo.size).toBe(2)
    expect(memo.get('a', make('a'))).toBe('a1')
    // The fourth make proves `b` was gone. Asked before `a`, it would have pushed `a` out.
    expect(memo.get('b', make('b'))).toBe('b4')
  })

  it('shares a pending value and forgets one that failed', async () => {
    const memo = boundedMemo<Promise<string>>(4)
    let made = 0
    const first = memo.get('k', () => Promise.reject(new Error(String(++made))))
    expect(memo.get('k', () => Promise.resolve('late'))).toBe(first)
    // Waiting lets the memo's own earlier `catch` remove the key before the next `get`.
    await expect(first).rejects.toThrow('1')
    await expect(memo.get('k', () => Promise.resolve('again'))).resolves.toBe('again')
  })
})
