// Benchmark of lesson downloads: in the built app, the download service fetches a large
// generated file from the stand-in on the loopback, and beside it a plain streamed fetch of the
// same file goes into the same storage from the same kind of worker. Prints the median
// throughput of 3 runs of each, and the page's and the worker's memory (JavaScript heap and
// array buffers) during the service's downloads, read through the browser's debugging protocol.
// Never part of the tests.
//
//   npm run bench:download [-- --size-mb 256 --runs 3 --port N --no-build]
import { spawn, spawnSync } from 'node:child_process'
import { randomFillSync } from 'node:crypto'
import { closeSync, mkdtempSync, openSync, readdirSync, rmSync, writeSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium.mjs'
import { freePort } from './free_port.mjs'
import { waitForServer } from './wait_for_server.mjs'

const args = process.argv.slice(2)
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`)
  return at >= 0 && args[at + 1] !== undefined ? Number(args[at + 1]) : fallback
}
const sizeMb = option('size-mb', 256)
const runs = option('runs', 3)
const port = option('port', 0) || (await freePort())
const origin = `http://localhost:${port}`
const fileName = 'bench_lesson.mp4'
const MB = 1024 * 1024

function log(...parts) {
  console.log('[bench]', ...parts)
}

if (!args.includes('--no-build')) {
  log('building the app')
  const build = spawnSync('npx', ['vite', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] })
  if (build.status !== 0) process.exit(build.status ?? 1)
}
const chunk = readdirSync('dist/assets').find((f) => /^downloads_web-.*\.js$/.test(f))
if (!chunk) throw new Error('No download service chunk in dist/assets')

// The large file, generated for this run only.
const folder = mkdtempSync(join(tmpdir(), 'norvexa-bench-'))
const fd = openSync(join(folder, fileName), 'w')
const block = Buffer.alloc(4 * MB)
for (let written = 0; written < sizeMb * MB; written += block.length) {
  randomFillSync(block)
  writeSync(fd, block, 0, Math.min(block.length, sizeMb * MB - written))
}
closeSync(fd)
log(`generated ${sizeMb} MB in ${folder}`)

const server = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock'], {
  env: { ...process.env, STAND_IN_EXTRA_MEDIA: folder },
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
})

// A worker that does no more than stream a fetch into a file of the private file system.
const plainWorker = `
onmessage = async ({ data: { url, name } }) => {
  const root = await navigator.storage.getDirectory()
  const handle = await root.getFileHandle(name, { create: true })
  const access = await handle.createSyncAccessHandle()
  access.truncate(0)
  const started = performance.now()
  const reader = (await fetch(url, { cache: 'no-store' })).body.getReader()
  let at = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    at += access.write(value, { at })
  }
  access.flush()
  access.close()
  postMessage({ bytes: at, ms: performance.now() - started })
}`

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const mbps = (bytes, ms) => bytes / MB / (ms / 1000)
const spread = (values) => {
  const mb = values.map((v) => v / MB)
  return `min ${Math.min(...mb).toFixed(1)}, max ${Math.max(...mb).toFixed(1)}, first ${mb[0].toFixed(1)}, last ${mb.at(-1).toFixed(1)} MB`
}
/** Heap samples of one context: the objects, and the array buffers' memory beside them. */
const heapText = (samples) =>
  samples.length === 0
    ? 'no samples'
    : `heap ${spread(samples.map((s) => s.usedSize))}; array buffers ${spread(samples.map((s) => s.backingStorageSize ?? 0))} (${samples.length} samples)`

/** The JavaScript heap of a worker, read over its own protocol session. */
async function workerHeapReader(browserSession, urlPart) {
  let target
  for (let tries = 0; !target && tries < 40; tries++) {
    const { targetInfos } = await browserSession.send('Target.getTargets')
    target = targetInfos.find((t) => t.type === 'worker' && t.url.includes(urlPart))
    if (!target) await new Promise((resolve) => setTimeout(resolve, 50))
  }
  if (!target) return undefined
  const { sessionId } = await browserSession.send('Target.attachToTarget', {
    targetId: target.targetId,
    flatten: false,
  })
  let next = 1
  const waiting = new Map()
  browserSession.on('Target.receivedMessageFromTarget', (event) => {
    if (event.sessionId !== sessionId) return
    const message = JSON.parse(event.message)
    waiting.get(message.id)?.(message.result)
    waiting.delete(message.id)
  })
  return async () => {
    const id = next++
    const answer = new Promise((resolve) => waiting.set(id, resolve))
    await browserSession.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id, method: 'Runtime.getHeapUsage' }),
    })
    return await answer
  }
}

let browser
try {
  await waitForServer(origin, server)
  browser = await chromium.launch({ executablePath: await chromiumPath() })
  const context = await browser.newContext({ serviceWorkers: 'block' })
  const page = await context.newPage()
  // A page of the origin that does not start the app, so the only download worker is the bench's.
  await page.goto(`${origin}/api/config`)
  await page.evaluate((code) => Object.assign(window, { PLAIN: code }), plainWorker)
  const pageSession = await context.newCDPSession(page)
  const browserSession = await browser.newBrowserCDPSession()
  const url = `${origin}/media/${fileName}`

  // The service as the built app ships it, with a worker of its own.
  await page.evaluate(async (path) => {
    const { createWebDownloads } = await import(path)
    const done = new Map()
    const channel = new BroadcastChannel('downloader_send_port')
    channel.onmessage = ({ data: [id, status] }) => {
      if (status === 3 || status === 4) done.get(id)?.(status)
    }
    const service = createWebDownloads({ completed: () => undefined })
    Object.assign(window, {
      benchService: async (name, downloadUrl) => {
        const started = performance.now()
        const id = await service.enqueue({ url: downloadUrl, savedDir: '/documents/.norvex', fileName: name })
        const status = await new Promise((resolve) => done.set(id, resolve))
        return { status, ms: performance.now() - started }
      },
      // The plain worker starts first, so its heap can be watched from its first byte.
      benchPlainStart: () => {
        const blob = new Blob([PLAIN], { type: 'text/javascript' })
        Object.assign(window, { plainWorker: new Worker(URL.createObjectURL(blob), { type: 'module' }) })
      },
      benchPlain: (name, downloadUrl) =>
        new Promise((resolve) => {
          const worker = window.plainWorker
          worker.onmessage = ({ data }) => {
            worker.terminate()
            resolve(data)
          }
          worker.postMessage({ url: downloadUrl, name })
        }),
      benchClear: async () => {
        const root = await navigator.storage.getDirectory()
        for await (const name of root.keys()) await root.removeEntry(name, { recursive: true })
      },
    })
  }, `/assets/${chunk}`)
  // The service's worker starts on its first request.
  await page.evaluate(() => window.benchService('warm_up.mp4', '/media/lesson_16x9.mp4'))
  const readWorkerHeap = await workerHeapReader(browserSession, 'download_worker')
  if (!readWorkerHeap) log('the download worker was not found; its heap is not shown')

  const service = []
  const plain = []
  const pageHeap = []
  const workerHeap = []
  const plainHeap = []
  /** Samples the heaps every 250 ms while `work` runs. */
  async function sampled(work, readers) {
    let sampling = true
    const sampler = (async () => {
      while (sampling) {
        for (const [read, into] of readers) {
          const sample = await read?.()
          if (sample) into.push(sample)
        }
        await new Promise((resolve) => setTimeout(resolve, 250))
      }
    })()
    try {
      return await work()
    } finally {
      sampling = false
      await sampler
    }
  }
  const readPageHeap = () => pageSession.send('Runtime.getHeapUsage')
  for (let run = 1; run <= runs; run++) {
    await page.evaluate(() => window.benchClear())
    const s = await sampled(
      () => page.evaluate((u) => window.benchService(`bench_${Date.now()}.mp4`, u), url),
      [
        [readPageHeap, pageHeap],
        [readWorkerHeap, workerHeap],
      ],
    )
    if (s.status !== 3) throw new Error(`The service's download ended with status ${s.status}`)
    service.push(mbps(sizeMb * MB, s.ms))

    await page.evaluate(() => window.benchClear())
    await page.evaluate(() => window.benchPlainStart())
    const readPlainHeap = await workerHeapReader(browserSession, 'blob:')
    const p = await sampled(
      () => page.evaluate((u) => window.benchPlain(`plain_${Date.now()}.bin`, u), url),
      [[readPlainHeap, plainHeap]],
    )
    if (p.bytes !== sizeMb * MB) throw new Error(`The plain fetch got ${p.bytes} bytes`)
    plain.push(mbps(p.bytes, p.ms))
    log(`run ${run}: service ${service.at(-1).toFixed(1)} MB/s, plain fetch ${plain.at(-1).toFixed(1)} MB/s`)
  }
  await page.evaluate(() => window.benchClear())

  const s = median(service)
  const p = median(plain)
  console.log(`\nDownload of ${sizeMb} MB over the loopback, median of ${runs} runs:`)
  console.log(`  download service:  ${s.toFixed(1)} MB/s`)
  console.log(`  plain fetch:       ${p.toFixed(1)} MB/s`)
  console.log(`  service / plain:   ${((s / p) * 100).toFixed(1)} %`)
  console.log('Memory during the downloads (the array buffers include garbage not yet collected):')
  console.log(`  page:                    ${heapText(pageHeap)}`)
  console.log(`  download service worker: ${heapText(workerHeap)}`)
  console.log(`  plain fetch worker:      ${heapText(plainHeap)}`)
} finally {
  await browser?.close()
  try {
    process.kill(-server.pid)
  } catch {
    // Already gone.
  }
  rmSync(folder, { recursive: true, force: true })
}
