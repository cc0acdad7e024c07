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
      // Vant's components import their stylesheets, which only Vite itself can load.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
