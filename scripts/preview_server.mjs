// `vite preview` of the build just made, with the stand-in, for the benchmarks: on the port asked
// for, or on one nobody else holds, and never a server that was there already.
import { spawn } from 'node:child_process'
import { freePort, kLoopback } from './free_port.mjs'

/** Starts the server and waits until the stand-in answers; `stop` ends it (and so does the script's exit). */
export async function servePreview({ port: asked } = {}) {
  const port = asked || (await freePort())
  const origin = `http://${kLoopback}:${port}`
  if (
    await fetch(`${origin}/`).then(
      () => true,
      () => false,
    )
  )
    throw new Error(`Port ${port} is taken by another server.`)
  const server = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM')
    } catch {}
  }
  process.on('exit', stop)
  const exited = new Promise((resolve) => server.once('exit', resolve))
  for (let waited = 0; waited < 60_000; waited += 250) {
    const answer = await fetch(`${origin}/api/config`).catch(() => undefined)
    if (answer?.ok && (answer.headers.get('content-type') ?? '').includes('json'))
      return { origin, port, stop }
    const gone = await Promise.race([
      exited.then(() => true),
      new Promise((r) => setTimeout(() => r(false), 250)),
    ])
    if (gone) throw new Error(`The preview server could not start on port ${port}.`)
  }
  stop()
  throw new Error(`The preview server did not answer on ${origin} within a minute.`)
}

/** A fresh phone-sized browser context (no service worker) that starts with `learner` signed in. */
export async function signedInContext(browser, learner) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block' })
  await context.addInitScript(
    (doc) => {
      localStorage.setItem('CapacitorStorage.seen', 'true')
      localStorage.setItem('CapacitorStorage.vendro', doc)
    },
    JSON.stringify({ userInfo: learner }),
  )
  return context
}
