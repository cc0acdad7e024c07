import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    name: 'devserver',
    environment: 'node',
    include: ['src/**/*.test.ts'],
    // Sign-in tests hash passwords with scrypt on a four-thread pool; on a busy machine
    // a few dozen hashes take longer than the default 5 s.
    testTimeout: 20_000,
    // Each test builds a freshly seeded server in its hook, demo passwords hashed included.
    hookTimeout: 20_000,
  },
})
