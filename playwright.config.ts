import { defineConfig, devices } from '@playwright/test'
import chromium from '@sparticuz/chromium'
import { freePort, kLoopback } from './scripts/free_port.mjs'

const executablePath = process.env.CHROMIUM_PATH ?? (await chromium.executablePath())

// The tests serve the builds just made on ports of their own, never a server that happens to
// listen already. The workers read the same configuration: the ports go through the
// environment so that they all agree on them. E2E_PORT and E2E_BILLING_PORT choose them by hand;
// when one is taken the run stops with Playwright's "already used" error rather than testing
// another server.
process.env.E2E_PORT ||= String(await freePort())
process.env.E2E_BILLING_PORT ||= String(await freePort())
const port = Number(process.env.E2E_PORT)
const origin = `http://${kLoopback}:${port}`
// A second build, with the app store's billing switched on, serves the flows that need it.
const billingPort = Number(process.env.E2E_BILLING_PORT)
const billingOrigin = `http://${kLoopback}:${billingPort}`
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
    baseURL: origin,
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
      use: { baseURL: billingOrigin },
    },
  ],
  webServer: [
    {
      command: `npx vite preview --port ${port} --strictPort --bypass-lock`,
      url: `${origin}/api/config`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --outDir dist-billing --emptyOutDir && npx vite preview --outDir dist-billing --port ${billingPort} --strictPort --bypass-lock`,
      env: billingEnv,
      url: `${billingOrigin}/api/config`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
})
