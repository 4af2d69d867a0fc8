// A benchmark of the start, never a test: builds the app, serves the build with the stand-in on a
// free port, and runs Lighthouse (mobile, default throttling) three times on each road of the
// start in a fresh browser profile, then prints the medians.
//   first run:       splash → onboarding, nothing stored
//   stored learner:  splash → home, a signed-in learner and the first-run flag stored
// Usage: npm run bench:lighthouse [-- runs]. Each run's report is kept in reports/lighthouse/.
import { spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import learner from '../e2e/fixtures/stored_learner.json' with { type: 'json' }
import { chromiumPath } from './chromium.mjs'
import { kLoopback } from './free_port.mjs'
import { servePreview } from './preview_server.mjs'

const runs = Number(process.argv[2] ?? 3)

const roads = [
  { id: 'first-run', name: 'first run (splash → onboarding)', storage: {}, lands: /\/onboardscreen$/ },
  {
    id: 'stored-learner',
    name: 'stored learner (splash → home)',
    storage: {
      'CapacitorStorage.vendro': JSON.stringify({ userInfo: learner }),
      'CapacitorStorage.seen': 'true',
    },
    lands: /\/home$/,
  },
]

function run(cmd, args) {
  const done = spawnSync(cmd, args, { stdio: 'inherit' })
  if (done.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`)
}

/** Stores the road's preferences for the origin, from a page that loads none of the app. */
async function seed(port, origin, storage) {
  if (Object.keys(storage).length === 0) return
  const browser = await chromium.connectOverCDP(`http://${kLoopback}:${port}`)
  const [context] = browser.contexts()
  if (!context) throw new Error('The browser has no default profile to store the learner in.')
  const page = await context.newPage()
  await page.goto(`${origin}/favicon.png`)
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, storage)
  await page.close()
}

async function measure(origin, road, file) {
  const chrome = await launch({
    chromePath: await chromiumPath(),
    // A new profile every run: nothing cached, nothing stored but what the road seeds.
    chromeFlags: [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  })
  try {
    await seed(chrome.port, origin, road.storage)
    const result = await lighthouse(`${origin}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      // The profile is new; a reset would also wipe what the road stored.
      disableStorageReset: true,
    })
    const lhr = result?.lhr
    if (!lhr) throw new Error('Lighthouse returned no report')
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
    writeFileSync(file, JSON.stringify(lhr))
    const finalUrl = lhr.finalDisplayedUrl ?? ''
    return {
      performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
      accessibility: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      finalUrl,
      landed: road.lands.test(finalUrl),
      // Lighthouse's measure of the host's speed: low figures mean a busy machine and slow runs.
      cpu: Math.round(lhr.environment.benchmarkIndex),
    }
  } finally {
    await chrome.kill()
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const ms = (v) => `${Math.round(v)} ms`

run('npx', ['vite', 'build'])
mkdirSync('reports/lighthouse', { recursive: true })
const { origin, stop } = await servePreview()
console.log(
  `\nServing the build at ${origin}; ${runs} Lighthouse runs per road (mobile, default throttling).`,
)
const summary = []
try {
  for (const road of roads) {
    const results = []
    for (let i = 1; i <= runs; i += 1) {
      const r = await measure(origin, road, `reports/lighthouse/${road.id}-${i}.json`)
      results.push(r)
      console.log(
        `  ${road.name} #${i}: performance ${r.performance}, accessibility ${r.accessibility}, ` +
          `FCP ${ms(r.fcp)}, LCP ${ms(r.lcp)}, TBT ${ms(r.tbt)}, host index ${r.cpu}` +
          (r.landed ? '' : `  (ended at ${r.finalUrl}, not where the road leads)`),
      )
    }
    summary.push({
      road: road.name,
      performance: median(results.map((r) => r.performance)),
      accessibility: median(results.map((r) => r.accessibility)),
      fcp: ms(median(results.map((r) => r.fcp))),
      lcp: ms(median(results.map((r) => r.lcp))),
      tbt: ms(median(results.map((r) => r.tbt))),
      'host index': median(results.map((r) => r.cpu)),
    })
  }
} finally {
  stop()
}
console.log(`\nMedians of ${runs} runs:`)
console.table(summary)
