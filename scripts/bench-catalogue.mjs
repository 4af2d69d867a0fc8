// Pages through a catalogue of 1,000 packages in the built app and prints, as the median of
// three runs, the 95th percentile of the longest main-thread task over the last 10 appends and
// the JS heap per item (after a forced garbage collection) at 500 and at 1,000 items.
// Usage: npm run bench:catalogue [-- --no-build]   (BENCH_PORT sets the preview port; a free one
// otherwise)
import { spawnSync } from 'node:child_process'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium.mjs'
import { servePreview, signedInContext } from './preview_server.mjs'

const kPackages = 1000
const kRuns = 3
/**
 * The end of the scroll is where the list is longest, so that is where an append is expected to
 * cost the most.
 */
const kLastAppends = 10

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
  // A build ended by a signal has no status, and then the script exits with 1.
  if (build.status !== 0) process.exit(build.status ?? 1)
}

/**
 * Without BENCH_PORT the number is NaN, which turns into undefined and leaves the choice of port
 * to the helper.
 */
const { origin: base, stop: stopServer } = await servePreview({
  port: Number(process.env.BENCH_PORT) || undefined,
})

/**
 * An HTTP error does not reject here, so a caller that depends on the answer has to look at ok.
 */
const post = (path, body) =>
  fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

const user = {
  id: 1,
  loggedIn: true,
  name: 'سارا محمدی',
  firstName: 'سارا',
  lastName: 'محمدی',
  username: '09120000001',
  cookie: 'tok-sara-0001',
  gradeId: 12,
  wallet: 15000,
  subscribe: 'empty',
}

/**
 * Takes the nearest rank from a sorted copy. With 10 values the 95th percentile is ceil(9.5) - 1 =
 * index 9, the largest; with 3 values the median is index 1. No values give undefined.
 */
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}
const median = (values) => percentile(values, 50)

/** The longest task of the page's main thread in a trace, in milliseconds. */
function longestTask(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? []
  // Finds the renderers' main threads by their name events. Process and thread id are joined,
  // since a thread id alone need not be unique across processes.
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  )
  let longest = 0
  for (const e of events) {
    // Complete events carry their duration in microseconds, so 42000 counts as 42 ms. A trace
    // without a matching task gives 0.
    if (e.ph === 'X' && e.name === 'RunTask' && mains.has(`${e.pid}:${e.tid}`))
      longest = Math.max(longest, e.dur / 1000)
  }
  return longest
}

/**
 * Collects garbage before reading, so leftovers of scrolling do not count. The figure is the
 * page's whole heap divided by the items, so the app's fixed share weighs less as the list grows.
 */
async function heapPerItem(cdp, items) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return { total: usedSize, perItem: usedSize / items }
}

async function run(browser) {
  await post('/__test__/reset', {})
  const seam = await post('/__test__/catalogue', { packages: kPackages })
  if (!seam.ok) throw new Error('the stand-in refused the large catalogue')
  const context = await signedInContext(browser, user)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(`${base}/home`)
  await page.locator('nav.tab-bar button.tab').nth(2).click()
  const tab = page.locator('.tab-page:not([hidden])')
  const cards = tab.locator('.k-paged-list .k-card')
  const list = tab.locator('.k-paged-list')
  // The first page of 12 cards must be there before counting starts.
  await page.waitForFunction(
    () => document.querySelectorAll('.tab-page:not([hidden]) .k-paged-list .k-card').length >= 12,
  )

  // 1,000 packages at 12 a page make 84 pages, and the first is already loaded, so 83 appends
  // remain; the last one brings only 4 cards.
  const appends = Math.ceil(kPackages / 12) - 1
  const tasks = []
  const heap = {}
  for (let i = 0; i < appends; i++) {
    const before = await cards.count()
    // With 83 appends, those with index 73 to 82 are traced.
    const traced = i >= appends - kLastAppends
    if (traced)
      await browser.startTracing(page, { categories: ['toplevel', 'disabled-by-default-devtools.timeline'] })
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Compares with the count taken before the scroll, so the loop moves on only after this append
    // has added cards.
    await page.waitForFunction(
      (n) => document.querySelectorAll('.tab-page:not([hidden]) .k-paged-list .k-card').length > n,
      before,
      { timeout: 15_000 },
    )
    // Let the frame that shows the new cards finish.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
    // Stopped after the frame has settled, so the work of showing the new cards falls inside the
    // trace.
    if (traced) tasks.push(longestTask(await browser.stopTracing()))
    const count = await cards.count()
    // Taken once, at the first count of 500 or more: 42 pages make 504 cards, and the division
    // uses that real count.
    if (!heap[500] && count >= 500) heap[500] = await heapPerItem(cdp, count)
  }
  const total = await cards.count()
  // A list that stopped early or repeated cards would make the figures meaningless, so the run
  // fails instead.
  if (total !== kPackages) throw new Error(`expected ${kPackages} cards, found ${total}`)
  heap[1000] = await heapPerItem(cdp, total)
  await context.close()
  return { p95: percentile(tasks, 95), tasks, heap }
}

try {
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    args: ['--js-flags=--expose-gc'],
  })
  const results = []
  // The runs share one browser, but each opens a context of its own and closes it at the end.
  for (let i = 0; i < kRuns; i++) {
    const result = await run(browser)
    results.push(result)
    console.log(
      `run ${i + 1}: p95 longest task ${result.p95.toFixed(1)} ms (last ${kLastAppends}: ${result.tasks
        .map((t) => t.toFixed(1))
        .join(', ')}); heap/item ${(result.heap[500].perItem / 1024).toFixed(1)} KB at 500, ${(
        result.heap[1000].perItem / 1024
      ).toFixed(1)} KB at 1,000`,
    )
  }
  await browser.close()
  await post('/__test__/reset', {})
  const p95 = median(results.map((r) => r.p95))
  const at500 = median(results.map((r) => r.heap[500].perItem))
  const at1000 = median(results.map((r) => r.heap[1000].perItem))
  // Subtracting the two totals cancels the heap the app needs anyway, which the per-item figures
  // above still include.
  const growth = median(results.map((r) => (r.heap[1000].total - r.heap[500].total) / (kPackages - 500)))
  console.log('\ncatalogue of 1,000 packages, median of 3 runs')
  console.log(
    `  p95 of the longest task over the last ${kLastAppends} appends: ${p95.toFixed(1)} ms (goal < 50 ms)`,
  )
  console.log(`  JS heap per item at 500: ${(at500 / 1024).toFixed(1)} KB`)
  console.log(`  JS heap per item at 1,000: ${(at1000 / 1024).toFixed(1)} KB (goal: no higher than at 500)`)
  console.log(`  heap added per item from 500 to 1,000: ${(growth / 1024).toFixed(1)} KB`)
} finally {
  // Runs after a failed run too, so the preview server does not outlive the script.
  stopServer()
}
