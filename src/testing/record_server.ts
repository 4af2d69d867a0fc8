// A real local HTTP server for wire tests: records every request byte for byte and answers
// with whatever the test queues.
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface RecordedRequest {
  method: string
  path: string
  headers: IncomingMessage['headers']
  raw: string
  /** The body decoded as JSON, or as an ordered list of form fields. */
  json: () => unknown
  form: () => [string, string][]
}

export interface CannedReply {
  status?: number
  contentType?: string
  /** A value to send as JSON, or a raw text body. */
  body: unknown
  raw?: boolean
  /** Milliseconds to wait before answering. */
  delayMs?: number
}

export interface RecordServer {
  url: string
  requests: RecordedRequest[]
  /** Queues replies, answered in order; with the queue empty the server answers {"result":{"status":false}}. */
  reply: (...replies: CannedReply[]) => void
  /** Answers every request with `handler`'s reply (after the queue is empty). */
  onRequest: (handler: (req: RecordedRequest) => CannedReply) => void
  close: () => Promise<void>
}

export async function startRecordServer(): Promise<RecordServer> {
  const requests: RecordedRequest[] = []
  const queue: CannedReply[] = []
  let fallback: ((req: RecordedRequest) => CannedReply) | undefined
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      const raw = Buffer.concat(chunks).toString('utf8')
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        raw,
        json: () => JSON.parse(raw),
        form: () => [...new URLSearchParams(raw)],
      }
      requests.push(recorded)
      const canned = queue.shift() ?? fallback?.(recorded) ?? { body: { result: { status: false } } }
      const send = () => {
        const text = canned.raw ? String(canned.body) : JSON.stringify(canned.body)
        res.statusCode = canned.status ?? 200
        res.setHeader('content-type', canned.contentType ?? 'application/json; charset=utf-8')
        res.end(Buffer.from(text, 'utf8'))
      }
      if (canned.delayMs) setTimeout(send, canned.delayMs)
      else send()
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply: (...replies) => queue.push(...replies),
    onRequest: (handler) => {
      fallback = handler
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
