/*
 * Checks that an act repeats its id until it is settled, whichever source of randomness the
 * stubbed global `crypto` offers.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { createAct } from './act'

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

afterEach(() => vi.unstubAllGlobals())

/**
 * Bound to the real `crypto`, because `getRandomValues` throws when called on another object.
 */
const bytesOnly = { getRandomValues: crypto.getRandomValues.bind(crypto) }

// Outside a secure context (a backend on plain http) a browser has no randomUUID.
it.each([
  ['randomUUID', crypto],
  ['random bytes alone', bytesOnly],
])('keeps one id per act, made from %s, and a new one once settled', (_what, source) => {
  vi.stubGlobal('crypto', source)
  const act = createAct()
  const first = act.id()
  expect(first).toMatch(UUID)
  expect(act.id()).toBe(first)
  act.settle()
  const second = act.id()
  expect(second).toMatch(UUID)
  expect(second).not.toBe(first)
  expect(createAct().id()).not.toBe(second)
})
