// The one place that calls fetch for the backend: a POST with a time-out, read to the end.
import { AppException, errorDetail, kGenericErrorMessage } from '../errors'

export interface RawReply {
  status: number
  contentType: string
  bytes: Uint8Array
}

export const kRequestTimeoutMs = 30_000
export const kUploadTimeoutMs = 120_000

export async function httpRequest(
  url: string,
  init: { method: 'GET' | 'POST'; headers: Record<string, string>; body?: string },
  timeoutMs: number = kRequestTimeoutMs,
): Promise<RawReply> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeoutMs)
  try {
    // No `cache` mode: "no-store" makes browsers add Pragma and Cache-Control headers of their
    // own, and each request must carry exactly the headers its caller gives.
    const response = await fetch(url, { ...init, signal: abort.signal })
    const bytes = new Uint8Array(await response.arrayBuffer())
    return { status: response.status, contentType: response.headers.get('content-type') ?? '', bytes }
  } catch (error) {
    // A stalled connection fails like any other request instead of hanging its caller; a
    // dropped one gives the learner the same message, and the browser's own text the console.
    if (abort.signal.aborted) console.log(`request to ${url} timed out after ${timeoutMs} ms`)
    else console.log(`request to ${url} failed: ${errorDetail(error)}`)
    throw new AppException(kGenericErrorMessage)
  } finally {
    clearTimeout(timer)
  }
}

/** Decodes a reply body in the charset its content type declares, UTF-8 when it declares none. */
export function decodeBody(reply: RawReply): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(reply.contentType)?.[1]
  let decoder: TextDecoder
  try {
    decoder = new TextDecoder(charset ?? 'utf-8', { fatal: true })
  } catch {
    decoder = new TextDecoder('utf-8', { fatal: true })
  }
  return decoder.decode(reply.bytes)
}

/** Malformed bytes fail like any other undecodable reply instead of becoming U+FFFD. */
export const utf8 = new TextDecoder('utf-8', { fatal: true })
