import { defineConfig } from '@playwright/test'
import type { EngineName } from './support/engine'

// The journeys every engine runs (Chromium, Gecko, WebKit), against the same devserver setup as
// the Chromium journeys: `npm run test:e2e -- --engine webkit` runs one engine's.
const PORT = Number(process.env.E2E_PORT ?? 18080)
const BASE_URL = `http://127.0.0.1:${PORT}`
const ENGINES: EngineName[] = ['chromium', 'gecko', 'webkit']

export default defineConfig<object, { engine: EngineName }>({
  testDir: './journeys',
  testMatch: '*.journey.ts',
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  reporter: 'list',
  outputDir: '../test-results/engines',
  use: { baseURL: BASE_URL },
  projects: ENGINES.map((engine) => ({ name: engine, use: { engine } })),
  webServer: {
    command: `npm start -w devserver -- --db :memory: --port ${PORT}`,
    cwd: '..',
    url: `${BASE_URL}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
