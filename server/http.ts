import type { IncomingMessage, ServerResponse } from 'node:http'

/** The largest request body taken: a picture of 5 MB as Base64 text, with room for its JSON. */
export const kMaxBodyBytes = 8 * 1024 * 1024

/** A request body over the size limit. */
export class BodyTooLarge extends Error {
  constructor() {
    super(`request body over ${kMaxBodyBytes} bytes`)
    this.name = 'BodyTooLarge'
  }
}

/** Reads a request body, refusing one over `limit` bytes as soon as it is seen to be. */
export async function readBody(req: IncomingMessage, limit = kMaxBodyBytes): Promise<Buffer> {
  if (Number(req.headers['content-length'] ?? 0) > limit) throw new BodyTooLarge()
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    const bytes = typeof chunk === 'string' ? Buffer.from(chunk) : (chunk as Buffer)
    size += bytes.length
    if (size > limit) throw new BodyTooLarge()
    chunks.push(bytes)
  }
  return Buffer.concat(chunks)
}

export function sendJson(res: ServerResponse, value: unknown, status = 200): void {
  const body = Buffer.from(JSON.stringify(value), 'utf8')
  res.statusCode = status
  res.setHeader('content-type', 'application/json; charset=utf-8')
  res.setHeader('cache-control', 'no-store')
  res.setHeader('content-length', String(body.length))
  res.end(body)
}

export function sendText(
  res: ServerResponse,
  text: string,
  status = 200,
  type = 'text/plain; charset=utf-8',
): void {
  const body = Buffer.from(text, 'utf8')
  res.statusCode = status
  res.setHeader('content-type', type)
  res.setHeader('content-length', String(body.length))
  res.end(body)
}

/** Parses an application/x-www-form-urlencoded body into an ordered record of texts. */
export function parseForm(raw: Buffer): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(raw.toString('utf8'))) out[k] = v
  return out
}

export function parseJsonObject(raw: Buffer): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(raw.toString('utf8'))
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}
