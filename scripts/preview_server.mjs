// `vite preview` of the build just made, with the stand-in, for the benchmarks: on the port asked
// for, or on one nobody else holds, and never a server that was there already.
import { spawn } from 'node:child_process'
import { freePort, kLoopback } from './free_port.mjs'
import { waitForServer } from './wait_for_server.mjs'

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
  try {
    await waitForServer(origin, server)
  } catch (error) {
    stop()
    throw error
  }
  return { origin, port, stop }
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
