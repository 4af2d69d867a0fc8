import { createReadStream, existsSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'

const mediaRoot = join(import.meta.dirname, 'media')

const types: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.vtt': 'text/vtt; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
}

/** Serves a file under server/media for /media/<name>, honouring a single HTTP Range. */
export function serveMedia(req: IncomingMessage, res: ServerResponse, name: string): boolean {
  const file = normalize(join(mediaRoot, decodeURIComponent(name)))
  if (!file.startsWith(mediaRoot + sep) || !existsSync(file) || !statSync(file).isFile()) return false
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
    createReadStream(file, { start, end }).pipe(res)
    return true
  }
  res.statusCode = 200
  res.setHeader('content-length', String(size))
  createReadStream(file).pipe(res)
  return true
}
