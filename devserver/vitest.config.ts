import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    name: 'devserver',
    environment: 'node',
    include: ['src/**/*.test.ts'],
    // Sign-in tests hash passwords with scrypt on a four-thread pool, and the first test or hook
    // of a file builds a seeded server from cold modules: on a busy machine either takes tens of
    // seconds. The limits are for a hung test, not for a slow one.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
})
