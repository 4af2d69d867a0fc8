import { createReadStream, existsSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { Transform } from 'node:stream'

const mediaRoot = join(import.meta.dirname, 'media')

/** The media folders: the stand-in's own, then one that a benchmark names for its large files. */
function mediaRoots(): string[] {
  const extra = process.env.STAND_IN_EXTRA_MEDIA
  return extra ? [mediaRoot, resolve(extra)] : [mediaRoot]
}

function mediaFile(name: string): string | undefined {
  for (const root of mediaRoots()) {
    const file = normalize(join(root, decodeURIComponent(name)))
    if (file.startsWith(root + sep) && existsSync(file) && statSync(file).isFile()) return file
  }
  return undefined
}

const types: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.vtt': 'text/vtt; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
}

/** Bytes per second of every media reply, when a test slows them down. */
let throttle: number | undefined

export function setMediaThrottle(bytesPerSecond: number | undefined): void {
  throttle = bytesPerSecond && bytesPerSecond > 0 ? bytesPerSecond : undefined
}

/** Bytes after which every media reply loses its connection, when a test cuts them short. */
let dropAfter: number | undefined

export function setMediaDrop(afterBytes: number | undefined): void {
  dropAfter = afterBytes !== undefined && afterBytes >= 0 ? afterBytes : undefined
}

/** Sends the first `limit` bytes of `source`, then cuts the connection without ending the reply. */
function sendCut(source: NodeJS.ReadableStream, limit: number, res: ServerResponse): void {
  let sent = 0
  source.on('data', (chunk: Buffer) => {
    if (sent >= limit) return
    const part = chunk.subarray(0, limit - sent)
    sent += part.length
    const last = sent >= limit
    res.write(part, () => {
      // A plain close once the bytes are out: the reply stays short of its length.
      if (last) res.socket?.end()
    })
  })
  source.on('end', () => {
    if (sent < limit) res.end()
  })
}

/** Passes chunks on no faster than `bytesPerSecond`. */
function paced(bytesPerSecond: number): Transform {
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      setTimeout(() => done(null, chunk), (chunk.length / bytesPerSecond) * 1000)
    },
  })
}

function send(file: string, res: ServerResponse, range?: { start: number; end: number }): void {
  const rate = throttle
  const options = rate ? { ...range, highWaterMark: Math.max(1024, Math.round(rate / 10)) } : range
  const stream = createReadStream(file, options)
  res.on('close', () => stream.destroy())
  const out: NodeJS.ReadableStream = rate ? stream.pipe(paced(rate)) : stream
  if (dropAfter !== undefined) sendCut(out, dropAfter, res)
  else out.pipe(res)
}

/** Serves a file under server/media for /media/<name>, honouring a single HTTP Range. */
export function serveMedia(req: IncomingMessage, res: ServerResponse, name: string): boolean {
  const file = mediaFile(name)
  if (!file) return false
  const size = statSync(file).size
  res.setHeader('accept-ranges', 'bytes')
  res.setHeader('content-type', types[extname(file).toLowerCase()] ?? 'application/octet-stream')
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '')
  if (range) {
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]))
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1
    if (start > end || start >= size) {
      res.statusCode = 416
      res.setHeader('content-range', `bytes */${size}`)
      res.end()
      return true
    }
    res.statusCode = 206
    res.setHeader('content-range', `bytes ${start}-${end}/${size}`)
    res.setHeader('content-length', String(end - start + 1))
    send(file, res, { start, end })
    return true
  }
  res.statusCode = 200
  res.setHeader('content-length', String(size))
  send(file, res)
  return true
}
