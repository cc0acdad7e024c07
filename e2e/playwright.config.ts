import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, PHONE, chromiumPath } from './support/chromium.mjs'

// A fixed port away from the devserver's default, so a running `npm start` does not get in the way.
const PORT = Number(process.env.E2E_PORT ?? 18080)
const BASE_URL = `http://127.0.0.1:${PORT}`
// Another build of the client (default app/dist), so a run is not disturbed by a rebuild.
const CLIENT = process.env.E2E_CLIENT ? ` --client ${process.env.E2E_CLIENT}` : ''

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  // One devserver and one database for every journey: run them one after another.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list'], ['html', { open: 'never' }]] : 'list',
  outputDir: '../test-results',
  use: {
    baseURL: BASE_URL,
    ...PHONE,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone-chromium',
      use: {
        browserName: 'chromium',
        launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
      },
    },
  ],
  webServer: {
    command: `npm start -w devserver -- --db :memory: --port ${PORT}${CLIENT}`,
    cwd: '..',
    url: `${BASE_URL}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
