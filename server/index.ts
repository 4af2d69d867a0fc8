// The stand-in backend: answers the service's protocol on the app's own origin, in the dev
// server and in `vite preview`.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { Connect, Plugin } from 'vite'
import { domains } from './actions/index'
import { configDocument, resetConfig, setConfigDocument } from './config'
import { resetDb } from './db'
import { resetFailures, takeFailure } from './fail_switch'
import { BodyTooLarge, parseForm, parseJsonObject, readBody, sendJson, sendText } from './http'
import { serveMedia, setMediaThrottle } from './media'
import { type Handler, isReply, type PageReply, type PageRequest } from './types'

/**
 * The refusal shared by unknown actions, switched-on failures (both with 200) and oversized bodies
 * (413).
 */
const unknownAction = { result: { status: false } }

// The backend's own file folders: a file missing there is missing, never the app's page.
const filePaths = /^\/(?:media|uploads|storage)\//

/** A handler the table holds itself: a name such as "constructor" or "__proto__" finds nothing. */
function own(table: Record<string, Handler> | undefined, name: string): Handler | undefined {
  return table && Object.hasOwn(table, name) ? table[name] : undefined
}

/**
 * Shared state is cleared first, then each area's own `reset` runs if it has one. The media
 * throttle is module state, so without this it would slow later tests too.
 */
export function resetAll(): void {
  resetConfig()
  resetDb()
  resetFailures()
  setMediaThrottle(undefined)
  for (const d of domains) d.reset?.()
}

/**
 * Turns a handler's result into the HTTP reply. `await` covers plain values and promises alike,
 * and a throw or rejection is logged and becomes a 500 instead of reaching the caller.
 */
async function answer(
  res: ServerResponse,
  handler: Handler | undefined,
  body: Record<string, unknown>,
  origin?: string,
): Promise<void> {
  if (!handler) {
    sendJson(res, unknownAction)
    return
  }
  try {
    const out = await handler({ body, origin })
    // An object with a `body` key and at most two keys counts as a `Reply`: `{ status: 404, body:
    // x }` sends x with 404. A document such as `{ result: ... }` is sent whole.
    if (isReply(out)) sendJson(res, out.body, out.status ?? 200)
    else sendJson(res, out)
  } catch (error) {
    console.error('[stand-in] handler failed:', error)
    sendJson(res, { result: { status: false, error: 'SERVER_ERROR' } }, 500)
  }
}

function isForm(req: IncomingMessage): boolean {
  // Compares only the start, because the header may go on with a charset parameter.
  return (req.headers['content-type'] ?? '').toLowerCase().startsWith('application/x-www-form-urlencoded')
}

/**
 * The checks run from specific to general: configuration, media, area files, test controls, pages,
 * then POSTs under /api. What none of them takes goes to `next`. Errors not handled here reject
 * the promise, so callers must catch it.
 */
async function handle(req: IncomingMessage, res: ServerResponse, next: Connect.NextFunction): Promise<void> {
  // `req.url` holds just path and query; the base only makes it parseable, and the query plays no
  // part in routing.
  const url = new URL(req.url ?? '/', 'http://stand-in')
  const path = url.pathname

  if (path === '/api/config' && req.method === 'GET') {
    sendJson(res, configDocument())
    return
  }

  if (path.startsWith('/media/') && (req.method === 'GET' || req.method === 'HEAD')) {
    // `serveMedia` returns false before touching the reply, so a 404 can still be sent.
    if (!serveMedia(req, res, path.slice('/media/'.length))) sendText(res, 'Not Found', 404)
    return
  }

  if (req.method === 'GET' || req.method === 'HEAD') {
    // The first area that returns a file wins. HEAD gets the same headers without the bytes.
    for (const d of domains) {
      const file = d.serve?.(path)
      if (file) {
        res.statusCode = 200
        res.setHeader('content-type', file.contentType)
        res.setHeader('content-length', String(file.body.length))
        res.end(req.method === 'HEAD' ? undefined : file.body)
        return
      }
    }
    if (filePaths.test(path)) {
      sendText(res, 'Not Found', 404)
      return
    }
  }

  // Test-only controls, mounted in the dev and preview servers only.
  if (path === '/__test__/reset' && req.method === 'POST') {
    resetAll()
    sendJson(res, { ok: true })
    return
  }
  if (path === '/__test__/media_throttle' && req.method === 'POST') {
    const doc = parseJsonObject(await readBody(req).catch(() => Buffer.alloc(0)))
    const rate = doc?.bytesPerSecond
    // A rate that is not a number turns throttling off.
    setMediaThrottle(typeof rate === 'number' ? rate : undefined)
    sendJson(res, { ok: true })
    return
  }
  if (path === '/__test__/config' && req.method === 'POST') {
    const doc = parseJsonObject(await readBody(req).catch(() => Buffer.alloc(0)))
    if (!doc) {
      sendJson(res, { ok: false }, 400)
      return
    }
    setConfigDocument(doc)
    sendJson(res, { ok: true })
    return
  }
  if (path.startsWith('/__test__/') && req.method === 'POST') {
    const name = path.slice('/__test__/'.length)
    // A name that no area holds falls through to the page lookup below.
    const seam = domains.map((d) => own(d.seams, name)).find(Boolean)
    if (seam) {
      await answer(res, seam, parseJsonObject(await readBody(req)) ?? {})
      return
    }
  }

  const origin = `http://${req.headers.host ?? 'localhost'}`
  const page = pageHandler(path)
  if (page) {
    const raw = await readBody(req).catch(() => Buffer.alloc(0))
    const body = isForm(req) ? parseForm(raw) : (parseJsonObject(raw) ?? {})
    const out = page({ method: req.method ?? 'GET', path, body, origin })
    res.statusCode = out.status ?? 200
    for (const [name, value] of Object.entries(out.headers ?? {})) res.setHeader(name, value)
    res.end(req.method === 'HEAD' ? undefined : out.body)
    return
  }

  // Under vite, `next` passes the request on to the app; in the plain server it answers 404.
  if (!path.startsWith('/api/') || req.method !== 'POST') {
    next()
    return
  }

  let raw: Buffer
  try {
    raw = await readBody(req)
  } catch (error) {
    if (!(error instanceof BodyTooLarge)) throw error
    // The client must not reuse a connection whose upload may not have been read to its end.
    res.setHeader('connection', 'close')
    sendJson(res, unknownAction, 413)
    return
  }
  const form = isForm(req)
  const body: Record<string, unknown> = form ? parseForm(raw) : (parseJsonObject(raw) ?? {})
  const sub = path.slice('/api/'.length)

  if (sub === 'api') {
    const action = typeof body.action === 'string' ? body.action : ''
    // The encoding picks the table, so one action name can have different handlers for JSON and
    // form posts.
    const table = form ? 'form' : 'json'
    // Asked before the lookup, so a switched-on failure keeps the handler from running.
    if (takeFailure(action)) {
      sendJson(res, unknownAction)
      return
    }
    await answer(res, domains.map((d) => own(d[table], action)).find(Boolean), body, origin)
    return
  }
  // The whole rest of the path is the key, slashes included: /api/cafebazaar/check looks up
  // "cafebazaar/check".
  await answer(res, domains.map((d) => own(d.paths, sub)).find(Boolean), body, origin)
}

/** The handler of an area's page whose path starts with one of its prefixes. */
function pageHandler(path: string): ((req: PageRequest) => PageReply) | undefined {
  for (const d of domains) {
    // The first match wins, not the longest, so a longer prefix must be listed before a shorter
    // one that it starts with.
    for (const [prefix, handler] of Object.entries(d.pages ?? {})) if (path.startsWith(prefix)) return handler
  }
  return undefined
}

/** The stand-in as a plain Node server (tests). */
export function createStandInServer(): Server {
  return createServer((req, res) => {
    handle(req, res, () => {
      res.statusCode = 404
      res.end()
    }).catch((error: unknown) => {
      console.error('[stand-in]', error)
      // Once headers are out the status can't change, so the error is only logged.
      if (!res.headersSent) sendJson(res, { result: { status: false } }, 500)
    })
  })
}

export function standInBackend(): Plugin {
  const mount = (middlewares: Connect.Server) => {
    middlewares.use((req, res, next) => {
      handle(req, res, next).catch((error: unknown) => {
        console.error('[stand-in]', error)
        if (!res.headersSent) sendJson(res, { result: { status: false } }, 500)
      })
    })
  }
  return {
    name: 'norvexa-stand-in-backend',
    configureServer(server) {
      // Mounted inside the hook, not in a function returned from it, so it runs ahead of vite's
      // own middlewares.
      mount(server.middlewares)
    },
    configurePreviewServer(server) {
      mount(server.middlewares)
    },
  }
}
