import { defineConfig, devices } from '@playwright/test'
import chromium from '@sparticuz/chromium'
import { freePort, kLoopback } from './scripts/free_port.mjs'

const executablePath = process.env.CHROMIUM_PATH ?? (await chromium.executablePath())

// The tests serve the build just made on a port of their own, never a server that happens to
// listen already. The workers read the same configuration: the port goes through the
// environment so that they all agree on it. E2E_PORT chooses one by hand; when it is taken the
// run stops with Playwright's "already used" error rather than testing another server.
process.env.E2E_PORT ||= String(await freePort())
const port = Number(process.env.E2E_PORT)
const origin = `http://${kLoopback}:${port}`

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
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --bypass-lock`,
    url: `${origin}/api/config`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
