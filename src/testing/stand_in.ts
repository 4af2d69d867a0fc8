// The stand-in backend on a free local port, for end-to-end tests of the data layer in Node.
import type { AddressInfo } from 'node:net'
import { createStandInServer, resetAll } from '../../server/index'

export async function startStandIn(): Promise<{
  url: string
  /** Posts one backend action as JSON, as the app does, and gives the parsed reply. */
  post: <T = { result: Record<string, unknown> }>(body: Record<string, unknown>) => Promise<T>
  reset: () => void
  close: () => Promise<void>
}> {
  const server = createStandInServer()
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  const url = `http://127.0.0.1:${port}`
  return {
    url,
    async post<T>(body: Record<string, unknown>): Promise<T> {
      const reply = await fetch(`${url}/api/api`, {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify(body),
      })
      return (await reply.json()) as T
    },
    reset: resetAll,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
