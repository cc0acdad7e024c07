import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    name: 'devserver',
    environment: 'node',
    include: ['src/**/*.test.ts'],
    // Sign-in tests hash passwords with scrypt on a four-thread pool; on a busy machine
    // a few dozen hashes take longer than the default 5 s.
    testTimeout: 20_000,
    // The first hook of a file builds a seeded server from cold modules: seconds on a busy machine.
    hookTimeout: 60_000,
  },
})
