// The stand-in backend on a free local port, for end-to-end tests of the data layer in Node.
import type { AddressInfo } from 'node:net'
import { createStandInServer, resetAll } from '../../server/index'

export async function startStandIn(): Promise<{
  url: string
  reset: () => void
  close: () => Promise<void>
}> {
  const server = createStandInServer()
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    reset: resetAll,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
