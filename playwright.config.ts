import { defineConfig, devices } from '@playwright/test'
import chromium from '@sparticuz/chromium'

const executablePath = process.env.CHROMIUM_PATH ?? (await chromium.executablePath())
const port = Number(process.env.E2E_PORT ?? 4173)
// A second build, with the app store's billing switched on, serves the flows that need it.
const billingPort = port + 1
const billingEnv = Object.fromEntries(
  Object.entries({ ...process.env, VITE_INAPP_BILLING: 'true' }).filter(
    (e): e is [string, string] => e[1] !== undefined,
  ),
)

export default defineConfig({
  testDir: './e2e',
  // The stand-in's state is shared by the whole run.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    ...devices['Desktop Chrome'],
    baseURL: `http://localhost:${port}`,
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'fa-IR',
    serviceWorkers: 'block',
    launchOptions: { executablePath },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'app', testIgnore: /\.billing\.spec\.ts$/ },
    {
      name: 'billing',
      testMatch: /\.billing\.spec\.ts$/,
      use: { baseURL: `http://localhost:${billingPort}` },
    },
  ],
  webServer: [
    {
      command: `npx vite preview --port ${port} --strictPort --bypass-lock`,
      url: `http://localhost:${port}/api/config`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite build --outDir dist-billing --emptyOutDir && npx vite preview --outDir dist-billing --port ${billingPort} --strictPort --bypass-lock`,
      env: billingEnv,
      url: `http://localhost:${billingPort}/api/config`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
  ],
})
