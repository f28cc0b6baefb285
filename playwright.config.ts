import { defineConfig, devices } from '@playwright/test'
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium } from './scripts/chromium.js'

const PORT = Number(process.env.E2E_PORT ?? 18931)

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  // The fault run's watch on secrets in the console and the server log (e2e/fixtures.ts).
  globalSetup: './e2e/global-setup.ts',
  globalTeardown: './e2e/global-teardown.ts',
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  workers: 1,
  timeout: 45_000,
  expect: { timeout: 5_000 },
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 667 },
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `node server/index.js`,
    // The test hooks (/__test/) are off unless a test runner turns them on.
    env: { PORT: String(PORT), HOST: '127.0.0.1', DEMO_TEST_HOOKS: '1' },
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
