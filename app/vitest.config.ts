import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      name: 'app',
      environment: 'happy-dom',
      environmentOptions: { happyDOM: { url: 'http://localhost/' } },
      include: ['src/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      // A page test's first mount pays for transforming the page and its components, which takes
      // seconds on a busy machine; the limit is for a hung test, not for that cold start.
      testTimeout: 30_000,
      hookTimeout: 30_000,
      // Vant's components import their stylesheets, which only Vite itself can load.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
