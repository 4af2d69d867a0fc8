// Shared set-up of the wire tests: one record server per file, the facade pointed at it, the
// console kept quiet, and the last request's body at hand.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import type { Services } from '../services/index'
import { type RecordServer, startRecordServer } from './record_server'
import { servicesFor } from './services'

export interface Wire {
  readonly server: RecordServer
  readonly services: Services
  /** The raw JSON text of the n-th request (the last one by default). */
  body(n?: number): string
  /** Answers the next request with `{ result }`. */
  answer(result: unknown): void
}

export function useWire(): Wire {
  let server: RecordServer | undefined
  let services: Services | undefined
  beforeAll(async () => {
    server = await startRecordServer()
  })
  afterAll(() => server?.close())
  beforeEach(() => {
    if (!server) throw new Error('no record server')
    server.requests.length = 0
    services = servicesFor(server.url)
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  return {
    get server() {
      if (!server) throw new Error('no record server')
      return server
    },
    get services() {
      if (!services) throw new Error('no facade')
      return services
    },
    body(n) {
      const requests = this.server.requests
      const req = requests[n ?? requests.length - 1]
      if (!req) throw new Error('no request was sent')
      return req.raw
    },
    answer(result) {
      this.server.reply({ body: { result } })
    },
  }
}

/** The JSON text of a body written in the order given. */
export const json = (value: unknown): string => JSON.stringify(value)
