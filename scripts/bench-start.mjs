// Starts the built app for a stored learner, as every start does (at "/", through the splash),
// and prints, as the median of 5 runs, the time from navigation to the configuration's reply,
// to the tab bar, and to every home block painted (a block that loads items counts once its
// cards carry data), with the time from the splash's end to the last block, and the /api/
// requests.
// Usage: npm run bench:start [-- --no-build]   (BENCH_PORT sets the preview port; a free one
// otherwise)
import { spawnSync } from 'node:child_process'
import { chromium } from '@playwright/test'
import user from '../e2e/fixtures/stored_learner.json' with { type: 'json' }
import { chromiumPath } from './chromium.mjs'
import { servePreview, signedInContext } from './preview_server.mjs'

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

const { origin: base, stop: stopServer } = await servePreview({
  port: Number(process.env.BENCH_PORT) || undefined,
})
const kRuns = 5

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/**
 * Watches the page from its first script: the moments (ms since navigation) the splash ends and
 * the tab bar first shows, and the frame after which the home column shows blocks and none of
 * them waits for items.
 */
function watch() {
  const marks = {}
  window.__startMarks = marks
  // The splash ends when it replaces itself with the tab bar's address.
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name].bind(history)
    history[name] = (state, title, url) => {
      if (marks.splashEnd === undefined && String(url ?? '').endsWith('/home'))
        marks.splashEnd = performance.now()
      return original(state, title, url)
    }
  }
  const check = () => {
    if (marks.tabBar === undefined && document.querySelector('nav.tab-bar')) marks.tabBar = performance.now()
    const column = document.querySelector('.tab-page[data-tab="0"] .home-column')
    if (marks.blocks !== undefined || !column || column.children.length === 0) return
    if (column.querySelector('[data-state="placeholders"]')) return
    requestAnimationFrame(() => {
      marks.blocks ??= performance.now()
      marks.blockCount = column.children.length
      marks.itemBlocks = column.querySelectorAll('[data-state="items"]').length
    })
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true })
}

async function run(browser) {
  await fetch(`${base}/__test__/reset`, { method: 'POST' })
  const context = await signedInContext(browser, user)
  await context.addInitScript(watch)
  const page = await context.newPage()
  const api = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/api/')) {
      let action = ''
      try {
        action = r.postDataJSON()?.action ?? ''
      } catch {
        // a form post
      }
      api.push(action ? `${path} ${action}` : path)
    }
  })
  await page.goto(`${base}/`)
  await page.waitForFunction(() => window.__startMarks?.blocks !== undefined, undefined, { timeout: 30_000 })
  // Let any late request show itself.
  await page.waitForTimeout(500)
  const result = await page.evaluate(() => {
    const config = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/api/config'))
    return { ...window.__startMarks, config: config?.responseEnd }
  })
  await context.close()
  return { ...result, api }
}

try {
  const browser = await chromium.launch({ executablePath: await chromiumPath() })
  const runs = []
  for (let i = 0; i < kRuns; i++) {
    const r = await run(browser)
    runs.push(r)
    console.log(
      `run ${i + 1}: configuration ${r.config.toFixed(0)} ms, splash's end ${r.splashEnd.toFixed(0)} ms, ` +
        `tab bar ${r.tabBar.toFixed(0)} ms, ` +
        `every block painted ${r.blocks.toFixed(0)} ms (${r.blockCount} blocks, ${r.itemBlocks} with items), ` +
        `${r.api.length} /api/ requests`,
    )
  }
  await browser.close()
  const blockRequests = runs[0].api.filter((a) => / (getVideo|getPackageList|getBlogList)$/.test(a))
  console.log(`\nstart for a stored learner at "/", median of ${kRuns} runs`)
  console.log(`  navigation → configuration reply: ${median(runs.map((r) => r.config)).toFixed(0)} ms`)
  console.log(`  navigation → the splash's end: ${median(runs.map((r) => r.splashEnd)).toFixed(0)} ms`)
  console.log(`  navigation → tab bar: ${median(runs.map((r) => r.tabBar)).toFixed(0)} ms`)
  console.log(`  navigation → every home block painted: ${median(runs.map((r) => r.blocks)).toFixed(0)} ms`)
  console.log(
    `  the splash's end → every home block painted: ${median(runs.map((r) => r.blocks - r.splashEnd)).toFixed(0)} ms (goal ≤ 300 ms)`,
  )
  console.log(
    `  /api/ requests: ${median(runs.map((r) => r.api.length))} (${blockRequests.length} by the home blocks, one per block that loads items)`,
  )
  console.log(`  requests of the first run: ${runs[0].api.join(', ')}`)
} finally {
  stopServer()
}
